import type { AppLocalizations } from "./app-localizations";
import { commonEn } from "./texts/common";
import { frameEn } from "./texts/frame";

export const AppLocalizationsEn: AppLocalizations = {
  localeName: "en",
  ...commonEn,
  ...frameEn,
};
