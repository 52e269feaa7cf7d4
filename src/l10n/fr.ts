import type { AppLocalizations } from "./app-localizations";
import { commonFr } from "./texts/common";
import { frameFr } from "./texts/frame";

export const AppLocalizationsFr: AppLocalizations = {
  localeName: "fr",
  ...commonFr,
  ...frameFr,
};
