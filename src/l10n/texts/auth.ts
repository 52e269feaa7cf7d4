/** Log-in, e-mail verification, password reset and registration. */
export interface AuthTexts {
  readonly password: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  /**
   * The minimum of 8 characters stands here only as wording; nothing in these texts checks it, so
   * a new password rule has to be carried into both languages by hand.
   */
  readonly passwordHelper: string;
  readonly email: string;

  readonly loginTitle: string;
  readonly loginSubtitle: string;
  readonly loginField: string;
  readonly forgotPassword: string;
  readonly logIn: string;
  readonly newToApp: string;
  readonly createAnAccount: string;

  readonly verifyTitle: string;
  /**
   * A function because the address falls inside the sentence, and each language places it for
   * itself. The address goes in exactly as given.
   */
  readonly verifySubtitle: (email: string) => string;
  readonly verifyCode: string;
  /**
   * Six dots in both languages, matching the 6 digits that `verifySubtitle`, `resetIntro` and
   * `resetCode` spell out. A code of another length means changing all four, in each language.
   */
  readonly verifyCodeHint: string;
  readonly verifyEmail: string;
  readonly sendNewCode: string;
  readonly newCodeSent: string;
  /**
   * The advice is to log out and start over, so it fits only while the player is logged in at this
   * step and cannot correct the address there.
   */
  readonly wrongEmail: string;

  readonly resetTitle: string;
  readonly resetIntro: string;
  readonly sendCode: string;
  readonly resetCheckEmail: (email: string) => string;
  readonly resetCode: string;
  readonly newPassword: string;
  readonly resetPassword: string;
  readonly resetDone: string;

  readonly registerTitle: string;
  readonly registerSubtitle: string;
  readonly username: string;
  /**
   * Length, allowed characters and permanence are all promised in this one sentence, so a change
   * to any of the three rules makes it untrue until both translations follow.
   */
  readonly usernameHelper: string;
  readonly country: string;
  readonly countryHint: string;
  readonly countryHelper: string;
  /**
   * The name is inserted untouched, so it must arrive already in the reader's language: 'Belgique'
   * and 'EUR' give "Belgique (EUR)". The code is shown because the country chosen also sets the
   * currency, as `countryHelper` tells the player.
   */
  readonly countryEntry: (name: string, currencyCode: string) => string;
  readonly birthDate: string;
  /**
   * The age of 18 is written out here and again in `termsStart`; the two have to agree in both
   * languages.
   */
  readonly birthDateHelper: string;
  /** A typed birth date before the earliest allowed day, given formatted. */
  readonly birthDateTooEarly: (earliest: string) => string;
  readonly phoneNumber: string;
  readonly haveReferralCode: string;
  readonly referralCode: string;
  /** The terms sentence in pieces around its two links. */
  readonly termsStart: string;
  readonly termsLink: string;
  readonly termsMiddle: string;
  readonly privacyLink: string;
  readonly termsEnd: string;
  readonly termsRequired: string;
  readonly createAccount: string;
  readonly pickerDone: string;
  readonly pickerCancel: string;
}

/**
 * The type annotation makes a missing or misspelled key a compile error, and it also gives the
 * arrow functions below their parameter types.
 */
export const authEn: AuthTexts = {
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  passwordHelper: 'At least 8 characters. Avoid common passwords.',
  email: 'Email',

  loginTitle: 'Welcome back',
  loginSubtitle: 'Log in to play, track your matches and manage your wallet.',
  loginField: 'Username or email',
  forgotPassword: 'Forgot password?',
  logIn: 'Log in',
  newToApp: 'New to Marsolvik?',
  createAnAccount: 'Create an account',

  verifyTitle: 'Check your email',
  verifySubtitle: (email) => `We sent a 6-digit code to ${email}. Enter it below to verify your account.`,
  verifyCode: 'Verification code',
  verifyCodeHint: '••••••',
  verifyEmail: 'Verify email',
  sendNewCode: 'Send a new code',
  newCodeSent: 'A new code is on its way.',
  wrongEmail: 'Wrong email? Log out and register again.',

  resetTitle: 'Reset your password',
  resetIntro: "We'll email you a 6-digit code.",
  sendCode: 'Send code',
  resetCheckEmail: (email) => `Check ${email} for the code, then choose a new password.`,
  resetCode: '6-digit code',
  newPassword: 'New password',
  resetPassword: 'Reset password',
  resetDone: 'Password changed. Log in with your new password.',

  registerTitle: 'Create your account',
  registerSubtitle: 'Takes a minute. Play your first match today.',
  username: 'Username',
  usernameHelper: "3–20 letters, numbers or _. You can't change it later.",
  country: 'Country',
  countryHint: 'Choose your country',
  countryHelper: "Sets your currency. It can't be changed later.",
  countryEntry: (name, currencyCode) => `${name} (${currencyCode})`,
  birthDate: 'Date of birth',
  birthDateHelper: 'You must be 18 or older.',
  // The wording includes the day itself: with "1 January 1900" it reads "Enter a date from 1
  // January 1900 on.", so the value passed must be the first accepted day, not the last refused
  // one.
  birthDateTooEarly: (earliest) => `Enter a date from ${earliest} on.`,
  phoneNumber: 'Phone number (optional)',
  haveReferralCode: 'Have a referral code?',
  referralCode: 'Referral code (optional)',
  termsStart: 'I am 18 or older and I accept the ',
  termsLink: 'Terms',
  termsMiddle: ' and ',
  privacyLink: 'Privacy Policy',
  termsEnd: '.',
  termsRequired: 'You must accept the terms to create an account.',
  createAccount: 'Create account',
  pickerDone: 'Done',
  pickerCancel: 'Cancel',
};

/**
 * Addresses the player as "tu" throughout and puts a space before a question mark, as French does;
 * new entries should keep both. Strings holding an apostrophe use double quotes to avoid escaping.
 */
export const authFr: AuthTexts = {
  password: 'Mot de passe',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  passwordHelper: 'Au moins 8 caractères. Évite les mots de passe courants.',
  email: 'E-mail',

  loginTitle: 'Bon retour',
  loginSubtitle: 'Connecte-toi pour jouer, suivre tes matchs et gérer ton portefeuille.',
  loginField: "Nom d'utilisateur ou e-mail",
  forgotPassword: 'Mot de passe oublié ?',
  logIn: 'Se connecter',
  newToApp: 'Nouveau sur Marsolvik ?',
  createAnAccount: 'Créer un compte',

  verifyTitle: 'Vérifie ta boîte mail',
  verifySubtitle: (email) => `Nous avons envoyé un code à 6 chiffres à ${email}. Saisis-le ci-dessous.`,
  verifyCode: 'Code de vérification',
  verifyCodeHint: '••••••',
  verifyEmail: 'Vérifier',
  sendNewCode: 'Envoyer un nouveau code',
  newCodeSent: 'Un nouveau code arrive.',
  wrongEmail: 'Mauvais e-mail ? Déconnecte-toi et réinscris-toi.',

  resetTitle: 'Réinitialise ton mot de passe',
  resetIntro: "On t'envoie un code à 6 chiffres par e-mail.",
  sendCode: 'Envoyer le code',
  resetCheckEmail: (email) => `Regarde ${email} pour le code, puis choisis un nouveau mot de passe.`,
  resetCode: 'Code à 6 chiffres',
  newPassword: 'Nouveau mot de passe',
  resetPassword: 'Réinitialiser',
  resetDone: 'Mot de passe changé. Connecte-toi avec le nouveau.',

  registerTitle: 'Crée ton compte',
  registerSubtitle: "Une minute suffit. Joue ton premier match aujourd'hui.",
  username: "Nom d'utilisateur",
  usernameHelper: '3 à 20 lettres, chiffres ou _. Non modifiable ensuite.',
  country: 'Pays',
  countryHint: 'Choisis ton pays',
  countryHelper: 'Définit ta devise. Non modifiable ensuite.',
  countryEntry: (name, currencyCode) => `${name} (${currencyCode})`,
  birthDate: 'Date de naissance',
  birthDateHelper: 'Tu dois avoir 18 ans ou plus.',
  // "du" already contains the article, so the formatted date must come without one: "01/01/1900"
  // gives "à partir du 01/01/1900.", while a date starting with "le" would break the sentence.
  birthDateTooEarly: (earliest) => `Indique une date à partir du ${earliest}.`,
  phoneNumber: 'Téléphone (facultatif)',
  haveReferralCode: 'Tu as un code de parrainage ?',
  referralCode: 'Code de parrainage (facultatif)',
  termsStart: "J'ai 18 ans ou plus et j'accepte les ",
  termsLink: 'Conditions',
  termsMiddle: ' et la ',
  privacyLink: 'Politique de confidentialité',
  termsEnd: '.',
  termsRequired: 'Tu dois accepter les conditions pour créer un compte.',
  createAccount: 'Créer mon compte',
  pickerDone: 'OK',
  pickerCancel: 'Annuler',
};
