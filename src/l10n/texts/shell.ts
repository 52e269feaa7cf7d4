/** Texts of the app shell, live sync, alerts and the notifications and online sheets. */
export type ShellTexts = {
  readonly tabHome: string;
};

export const shellEn: ShellTexts = {
  tabHome: 'Home',
};

export const shellFr: ShellTexts = {
  tabHome: 'Accueil',
};
