/** Texts of the play tab. */
export type PlayTexts = {
  readonly playTitle: string;
  readonly playRunningTitle: string;
  /**
   * The team name goes in as it stands. Both languages keep the same "vs", so "Lions" gives "vs
   * Lions" in each.
   */
  readonly playVs: (team: string) => string;
  readonly playWaitingOpponent: string;
  /**
   * The count is a plain number put in without digit grouping: 1200 gives "1200 online".
   */
  readonly playOnline: (count: number) => string;
  /**
   * Follows another text on the same line, because the result begins with a space and a middle
   * dot. After playOnline(12), a count of 3 makes "12 online · 3 searching".
   */
  readonly playSearching: (count: number) => string;
  readonly playModeQuick: string;
  readonly playModeOpen: string;
  readonly playModeChallenge: string;
  readonly playModeBig: string;
  readonly playModesLabel: string;
  readonly playLeagues: string;
  readonly playVirtual: string;
  /**
   * Takes the percentage without its sign, since the template adds "%". Passing "5%" would show
   * "5%%".
   */
  readonly playChargeLine: (percent: string) => string;
  readonly playQuickTitle: string;
  readonly playQuickExplain: string;
  /**
   * Amounts arrive as strings, so decimals and grouping are settled before the call. The template
   * adds the ORV unit, which must therefore not be part of the argument.
   */
  readonly playWinUpTo: (pot: string) => string;
  readonly playWin: (pot: string) => string;
  readonly playChargeFromWallet: (charge: string) => string;
  readonly playFindOpponent: string;
  readonly playFinding: string;
  /**
   * Lower bound first, then the upper one. Both are strings, so the compiler can't notice swapped
   * arguments.
   */
  readonly playSearchRange: (min: string, max: string) => string;
  readonly playStopSearching: string;
  readonly playSlowTitle: string;
  readonly playSlowBody: string;
  readonly playChallengeTitle: string;
  readonly playPostTitle: string;
  readonly playChallengeExplain: string;
  readonly playPostExplain: string;
  readonly playOpponent: string;
  readonly playOpponentHint: string;
  readonly playSendChallenge: string;
  readonly playPostMatch: string;
  readonly playBigTitle: string;
  /**
   * Only the minimum stake is variable. The 24 hours are written into the sentence of each
   * language, so a different duration means editing both.
   */
  readonly playBigExplain: (min: string) => string;
  readonly playBigEmpty: string;
  /**
   * Username first, stake second. Both are strings, so a swap would compile and show the name as
   * the amount.
   */
  readonly playBigEach: (username: string, stake: string) => string;
  readonly playYours: string;
  readonly playTakeItOn: string;
  readonly playPostBig: string;
  readonly playOpenTitle: string;
  readonly playOpenEmpty: string;
  /**
   * Same wording as playWin, but under its own key, so one can be reworded without changing the
   * other.
   */
  readonly playOpenWin: (prize: string) => string;
  /**
   * Adds no unit, unlike the other amounts: "50" gives "Join · 50". A unit has to come in with the
   * argument if it is wanted.
   */
  readonly playJoin: (stake: string) => string;
  readonly playStakeLabel: string;
  readonly playRangeLabel: string;
};

/**
 * Parameter types come from PlayTexts, so the arrow functions need no annotations of their own,
 * and the parameter names may differ from those in the type.
 */
export const playEn: PlayTexts = {
  playTitle: 'Play',
  playRunningTitle: 'Your matches in progress',
  playVs: (team) => `vs ${team}`,
  playWaitingOpponent: 'Waiting for an opponent',
  playOnline: (count) => `${count} online`,
  playSearching: (count) => ` · ${count} searching`,
  playModeQuick: 'Quick',
  playModeOpen: 'Open',
  playModeChallenge: 'Challenge',
  playModeBig: 'Big',
  playModesLabel: 'Ways to play',
  playLeagues: 'Leagues',
  playVirtual: 'Virtual',
  // The charge comes on top of the stake and leaves the pot whole. With "5", a stake of 100 ORV
  // means 5 ORV more from the wallet, 105 in total.
  playChargeLine: (p) =>
    `Match charge: ${p}% of your stake, paid from your wallet on top of it. The winner gets the full pot.`,
  playQuickTitle: 'Quick match',
  playQuickExplain: 'Pick a stake range. You play the highest stake you and your opponent both accept.',
  // "Up to" fits a stake range, where the final stake is known only after pairing. playWin states
  // a fixed amount instead.
  playWinUpTo: (pot) => `Win up to ${pot} ORV`,
  playWin: (pot) => `Win ${pot} ORV`,
  playChargeFromWallet: (charge) => `+ ${charge} ORV match charge from your wallet`,
  playFindOpponent: 'Find opponent',
  playFinding: 'Finding you an opponent…',
  // An en dash without spaces joins the bounds: "10" and "50" give "Range 10–50 ORV."
  playSearchRange: (min, max) =>
    `Range ${min}–${max} ORV. Leave if you like: we'll notify you the moment you're paired.`,
  playStopSearching: 'Stop searching',
  playSlowTitle: 'No one in your range yet',
  playSlowBody: 'Keep searching, or try another way to get a match now:',
  playChallengeTitle: 'Challenge',
  playPostTitle: 'Post a match',
  playChallengeExplain:
    'Type their username or team code, or open the players-online list at the top and tap Challenge.',
  playPostExplain: 'Open to anyone, or challenge a player by username or team code.',
  playOpponent: 'Opponent',
  playOpponentHint: 'Username or team code',
  playSendChallenge: 'Send challenge',
  playPostMatch: 'Post match',
  playBigTitle: 'Big matches',
  playBigExplain: (min) => `High-stake featured matches, open to everyone for 24 hours. From ${min} ORV.`,
  playBigEmpty: 'No big match right now. Be the first.',
  // The stake is per player, hence "each": "sam" and "500" give "sam · 500 ORV each".
  playBigEach: (username, stake) => `${username} · ${stake} ORV each`,
  playYours: 'Yours',
  playTakeItOn: 'Take it on',
  playPostBig: 'Post a big match',
  playOpenTitle: 'Open matches',
  playOpenEmpty: 'No open matches right now.',
  playOpenWin: (prize) => `Win ${prize} ORV`,
  playJoin: (stake) => `Join · ${stake}`,
  playStakeLabel: 'Stake',
  playRangeLabel: 'Stake range',
};

/**
 * The French texts address the player as "tu". A new entry should keep that form so the screen
 * speaks with one voice.
 */
export const playFr: PlayTexts = {
  playTitle: 'Jouer',
  playRunningTitle: 'Tes matchs en cours',
  playVs: (team) => `vs ${team}`,
  playWaitingOpponent: "En attente d'un adversaire",
  playOnline: (count) => `${count} en ligne`,
  // Keeps the leading space and dot of the English text, so both languages can be joined to the
  // preceding text in the same way.
  playSearching: (count) => ` · ${count} en recherche`,
  playModeQuick: 'Rapide',
  playModeOpen: 'Ouvert',
  playModeChallenge: 'Défi',
  playModeBig: 'Gros',
  playModesLabel: 'Façons de jouer',
  playLeagues: 'Ligues',
  playVirtual: 'Virtuelle',
  // French puts a space before the colon. The percent sign follows the number directly, as in
  // English.
  playChargeLine: (p) =>
    `Frais de match : ${p}% de ta mise, payés en plus depuis ton portefeuille. Le gagnant reçoit toute la cagnotte.`,
  playQuickTitle: 'Match rapide',
  playQuickExplain:
    'Choisis une fourchette de mise. Tu joues la mise la plus haute acceptée par toi et ton adversaire.',
  // Backticks let the apostrophe in "jusqu'à" stand unescaped. Plain texts with an apostrophe use
  // double quotes for the same reason.
  playWinUpTo: (pot) => `Gagne jusqu'à ${pot} ORV`,
  playWin: (pot) => `Gagne ${pot} ORV`,
  // Shorter than the English text, which also names the wallet as the source. In French,
  // playChargeLine says so.
  playChargeFromWallet: (charge) => `+ ${charge} ORV de frais de match`,
  playFindOpponent: 'Trouver un adversaire',
  playFinding: "Recherche d'un adversaire…",
  playSearchRange: (min, max) =>
    `Fourchette ${min}–${max} ORV. Tu peux partir : on te prévient dès que tu es jumelé.`,
  playStopSearching: 'Arrêter la recherche',
  playSlowTitle: "Personne dans ta fourchette pour l'instant",
  playSlowBody: 'Continue à chercher, ou essaie une autre façon de jouer :',
  playChallengeTitle: 'Défier',
  playPostTitle: 'Publier un match',
  playChallengeExplain:
    "Tape son nom ou son code d'équipe, ou ouvre la liste des joueurs en ligne en haut et touche Défier.",
  playPostExplain: "Ouvert à tous, ou défie un joueur par son nom ou son code d'équipe.",
  playOpponent: 'Adversaire',
  playOpponentHint: "Nom d'utilisateur ou code d'équipe",
  playSendChallenge: 'Envoyer le défi',
  playPostMatch: 'Publier',
  playBigTitle: 'Gros matchs',
  playBigExplain: (min) =>
    `Matchs vedettes à grosse mise, ouverts à tous pendant 24 heures. À partir de ${min} ORV.`,
  playBigEmpty: 'Aucun gros match. Sois le premier.',
  playBigEach: (username, stake) => `${username} · ${stake} ORV chacun`,
  playYours: 'Le tien',
  playTakeItOn: 'Relever le défi',
  playPostBig: 'Publier un gros match',
  playOpenTitle: 'Matchs ouverts',
  playOpenEmpty: "Aucun match ouvert pour l'instant.",
  playOpenWin: (prize) => `Gagne ${prize} ORV`,
  playJoin: (stake) => `Rejoindre · ${stake}`,
  playStakeLabel: 'Mise',
  playRangeLabel: 'Fourchette de mise',
};
