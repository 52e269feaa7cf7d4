/** Texts of the profile, gold, referrals and password screens. */
export type ProfileTexts = {
  /**
   * The key prefix tells which screen a text belongs to: profile, gold, referrals or
   * changePassword. It keeps the titles apart within this one type.
   */
  readonly profileTitle: string;
  readonly profileEmailVerified: string;
  readonly profileUsername: string;
  readonly profileEmail: string;
  readonly profileCountry: string;
  /**
   * Label for a date. The French "Inscrit le" reads straight on into its value, so it works only
   * with a date after it.
   */
  readonly profileJoined: string;
  readonly profileReferralCode: string;
  readonly profileTeams: string;
  readonly profileNoTeam: string;
  /**
   * Game name first, then the player's id in that game. Both are strings, so the compiler can't
   * catch a swap.
   */
  readonly profileTeamGame: (gameName: string, ingameId: string) => string;
  readonly profileTeamCode: string;
  readonly profileGold: string;
  readonly profileInviteFriends: string;
  readonly profilePayoutAccounts: string;
  readonly profileChangePassword: string;

  readonly goldTitle: string;
  readonly goldPitch: string;
  /**
   * The date arrives as finished text. Its language and day-month order have to be chosen before
   * the call, as nothing here formats it.
   */
  readonly goldUntil: (date: string) => string;
  readonly goldNotYet: string;
  readonly goldBenefitCompetitions: string;
  readonly goldBenefitNoAds: string;
  readonly goldBenefitBadge: string;
  readonly goldWeekly: string;
  readonly goldMonthly: string;
  /**
   * Takes a number and puts it before a plural noun: 30 gives "30 days".
   */
  readonly goldDays: (days: number) => string;
  /**
   * The price comes without a unit, since the template adds ORV after it.
   */
  readonly goldPrice: (price: string) => string;
  readonly goldGet: string;
  readonly goldExtend: string;
  readonly goldFootnote: string;

  readonly referralsTitle: string;
  /**
   * The bonus goes into the sentence without a sign. referralsBonus shows an amount with a plus
   * instead, so both can take the same unsigned string.
   */
  readonly referralsPitch: (bonus: string) => string;
  readonly referralsLink: string;
  readonly referralsEarned: string;
  /**
   * A total without a sign, "150 ORV", in contrast to the plus of referralsBonus.
   */
  readonly referralsAmount: (orv: string) => string;
  readonly referralsJoined: string;
  readonly referralsNobody: string;
  readonly referralsBonus: (bonus: string) => string;
  readonly referralsWaiting: string;
  readonly referralsCopyCode: string;
  readonly referralsCopyLink: string;

  readonly changePasswordTitle: string;
  readonly changePasswordDone: string;
  readonly changePasswordCurrent: string;
  readonly changePasswordNew: string;
  /**
   * The minimum of 8 characters and the logout of other devices are only stated here, not applied.
   * If either rule changes, this text must follow in both languages.
   */
  readonly changePasswordHint: string;
  readonly changePasswordSave: string;
};

/**
 * Each entry must match the kind given in ProfileTexts: a plain string where it says string, a
 * function where it takes values.
 */
export const profileEn: ProfileTexts = {
  profileTitle: 'Profile',
  profileEmailVerified: 'Email verified',
  profileUsername: 'Username',
  profileEmail: 'Email',
  profileCountry: 'Country',
  profileJoined: 'Joined',
  profileReferralCode: 'Your referral code',
  profileTeams: 'Teams',
  profileNoTeam: 'No team yet.',
  // A middle dot between spaces separates the two parts: "Chess" and "K42" give "Chess · K42". An
  // empty id would leave the dot at the end.
  profileTeamGame: (gameName, ingameId) => `${gameName} · ${ingameId}`,
  profileTeamCode: 'Team code',
  profileGold: 'Gold',
  profileInviteFriends: 'Invite friends',
  profilePayoutAccounts: 'Payout accounts',
  profileChangePassword: 'Change password',

  goldTitle: 'Gold',
  goldPitch: 'Run your own leagues and cups, ad-free, with the gold badge.',
  // The date closes the sentence without a full stop: "3 May" gives "You're Gold until 3 May".
  goldUntil: (date) => `You're Gold until ${date}`,
  goldNotYet: "You're not Gold yet",
  goldBenefitCompetitions: 'Create and run your own leagues and cups',
  goldBenefitNoAds: 'No ads',
  goldBenefitBadge: 'Gold badge next to your name',
  goldWeekly: 'Weekly',
  goldMonthly: 'Monthly',
  goldDays: (days) => `${days} days`,
  goldPrice: (price) => `${price} ORV`,
  goldGet: 'Get Gold',
  goldExtend: 'Extend',
  goldFootnote: 'Paid from your wallet. Buying again adds time to your current Gold.',

  referralsTitle: 'Invite friends',
  // The text sets two conditions for the bonus, joining with the code and playing a first match.
  // referralsWaiting names the state between them.
  referralsPitch: (bonus) =>
    `Earn ${bonus} ORV for every friend who joins with your code and plays their first match.`,
  referralsLink: 'Your invite link',
  referralsEarned: 'Earned',
  referralsAmount: (orv) => `${orv} ORV`,
  referralsJoined: 'Friends who joined',
  referralsNobody: 'Nobody has joined with your code yet. Share your link!',
  // The plus is part of the template, so the amount must come unsigned: "50" gives "+50 ORV",
  // while "+50" would give "++50 ORV".
  referralsBonus: (bonus) => `+${bonus} ORV`,
  referralsWaiting: 'Waiting for first match',
  referralsCopyCode: 'Copy the code',
  referralsCopyLink: 'Copy the link',

  changePasswordTitle: 'Change password',
  changePasswordDone: 'Password changed.',
  changePasswordCurrent: 'Current password',
  changePasswordNew: 'New password',
  changePasswordHint: "At least 8 characters. You'll stay logged in here; other devices are logged out.",
  changePasswordSave: 'Change password',
};

/**
 * "Gold" stays untranslated throughout the French texts, as the name of the membership, so the
 * badge and the screen title agree.
 */
export const profileFr: ProfileTexts = {
  profileTitle: 'Profil',
  profileEmailVerified: 'E-mail vérifié',
  profileUsername: "Nom d'utilisateur",
  profileEmail: 'E-mail',
  profileCountry: 'Pays',
  profileJoined: 'Inscrit le',
  profileReferralCode: 'Ton code de parrainage',
  profileTeams: 'Équipes',
  profileNoTeam: "Pas encore d'équipe.",
  // Holds no translatable words, so it matches the English template. A change of separator belongs
  // in both.
  profileTeamGame: (gameName, ingameId) => `${gameName} · ${ingameId}`,
  profileTeamCode: "Code d'équipe",
  profileGold: 'Gold',
  profileInviteFriends: 'Invite tes amis',
  profilePayoutAccounts: 'Comptes de retrait',
  profileChangePassword: 'Changer le mot de passe',

  goldTitle: 'Gold',
  goldPitch: 'Organise tes ligues et coupes, sans publicité, avec le badge Gold.',
  // "jusqu'au" expects a date that starts with a day number, such as "3 mai".
  goldUntil: (date) => `Tu es Gold jusqu'au ${date}`,
  goldNotYet: "Tu n'es pas encore Gold",
  goldBenefitCompetitions: 'Crée et gère tes propres ligues et coupes',
  goldBenefitNoAds: 'Pas de publicité',
  goldBenefitBadge: 'Badge Gold à côté de ton nom',
  goldWeekly: 'Hebdo',
  goldMonthly: 'Mensuel',
  goldDays: (days) => `${days} jours`,
  goldPrice: (price) => `${price} ORV`,
  goldGet: 'Passer Gold',
  goldExtend: 'Prolonger',
  goldFootnote: 'Payé depuis ton portefeuille. Racheter ajoute du temps à ton Gold actuel.',

  referralsTitle: 'Invite tes amis',
  // The amount and the two conditions match the English sentence; change them together, or the two
  // languages would promise different things.
  referralsPitch: (bonus) =>
    `Gagne ${bonus} ORV pour chaque ami qui s'inscrit avec ton code et joue son premier match.`,
  referralsLink: "Ton lien d'invitation",
  referralsEarned: 'Gagné',
  referralsAmount: (orv) => `${orv} ORV`,
  referralsJoined: 'Amis inscrits',
  referralsNobody: "Personne ne s'est encore inscrit. Partage ton lien !",
  // Sign, amount and unit keep the English order, with the plus written here and not in the
  // argument.
  referralsBonus: (bonus) => `+${bonus} ORV`,
  referralsWaiting: 'En attente du premier match',
  referralsCopyCode: 'Copier le code',
  referralsCopyLink: 'Copier le lien',

  changePasswordTitle: 'Changer le mot de passe',
  changePasswordDone: 'Mot de passe changé.',
  changePasswordCurrent: 'Mot de passe actuel',
  changePasswordNew: 'Nouveau mot de passe',
  changePasswordHint:
    'Au moins 8 caractères. Tu restes connecté ici ; les autres appareils sont déconnectés.',
  changePasswordSave: 'Changer le mot de passe',
};
