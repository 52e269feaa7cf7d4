/** Texts of the app shell, live sync, alerts and the notifications and online sheets. */
export type ShellTexts = {
  readonly tabHome: string;
  readonly tabPlay: string;
  readonly tabWallet: string;
  readonly tabHistory: string;
  readonly tabProfile: string;
  readonly shellNavigation: string;
  /** The keyboard's shortcut from a tab page's top to its tab bar. */
  readonly shellSkipToTabs: string;
  readonly logoHome: string;
  readonly shellNotifications: string;
  readonly shellPlayersOnline: string;
  readonly marsolvikSupport: string;
  readonly playerChat: string;
  /**
   * Takes text, so digits and separators are the caller's choice, and adds the unit itself: "250"
   * gives "250 ORV, wallet". Passing "250 ORV" would name the unit twice.
   */
  readonly walletBalance: (balance: string) => string;
  readonly myProfile: (username: string) => string;
  /** `count` as its badge shows it ("9+"), so the name holds the visible text. */
  readonly unreadCount: (count: string) => string;
  /**
   * The label must come in already translated, since both languages only join the two parts:
   * "Players online" and 3 give "Players online, 3".
   */
  readonly onlineCount: (label: string, count: number) => string;
  readonly realtimeConnected: string;
  readonly realtimeDisconnected: string;
  readonly alertChallengesYou: (username: string) => string;
  /**
   * The stake is text without a unit, because the sentence adds ORV: "Chess" and "50" give "Chess
   * · 50 ORV each". The game name is inserted as it comes.
   */
  readonly alertStakeEach: (game: string, stake: string) => string;
  readonly alertOpponentFound: string;
  /**
   * Has no special case for zero: 2 gives "+2 more waiting" and 0 would give "+0 more waiting", so
   * it is meant for a remainder of at least one.
   */
  readonly alertMoreWaiting: (remaining: number) => string;
  readonly alertAccept: string;
  readonly alertDecline: string;
  readonly alertView: string;
  readonly alertLater: string;
  readonly alertGoToMatch: string;
  readonly alertClose: string;
  readonly alertNoLongerOpen: string;
  readonly noticesCaughtUp: string;
  readonly noticeUnread: string;
  readonly onlineNobody: string;
  readonly onlineInAMatch: string;
  readonly onlineChat: string;
  readonly onlineChallenge: string;
  /**
   * Speaks of closing the stakes, not of cancelling a challenge, so it belongs to the step before
   * one is sent.
   */
  readonly onlineStopChallenge: string;
  readonly onlineStakeFor: (username: string) => string;
  readonly onlineStakeChip: (stake: string) => string;
};

/**
 * The keys need not follow the order of the type; `onlineCount`, for one, comes after the
 * live-update texts here. The compiler checks only that each is present with the right shape.
 */
export const shellEn: ShellTexts = {
  tabHome: 'Home',
  tabPlay: 'Play',
  tabWallet: 'Wallet',
  tabHistory: 'History',
  tabProfile: 'Profile',
  shellNavigation: 'Main',
  shellSkipToTabs: 'Skip to the tabs',
  logoHome: 'Marsolvik home',
  shellNotifications: 'Notifications',
  shellPlayersOnline: 'Players online',
  marsolvikSupport: 'Marsolvik support',
  playerChat: 'Player chat',
  walletBalance: (balance) => `${balance} ORV, wallet`,
  myProfile: (username) => `Profile of ${username}`,
  // English needs no plural form here, so "1", "4" and "9+" all fit the same pattern.
  unreadCount: (count) => `${count} unread`,
  realtimeConnected: 'Live updates on',
  realtimeDisconnected: 'Live updates off',
  onlineCount: (label, count) => `${label}, ${count}`,
  alertChallengesYou: (username) => `${username} challenges you!`,
  alertStakeEach: (game, stake) => `${game} · ${stake} ORV each`,
  alertOpponentFound: 'Opponent found!',
  alertMoreWaiting: (remaining) => `+${remaining} more waiting`,
  alertAccept: 'Accept challenge',
  alertDecline: 'Decline',
  alertView: 'View',
  alertLater: 'Later',
  alertGoToMatch: 'Go to the match',
  alertClose: 'Close',
  alertNoLongerOpen: 'This challenge is no longer open.',
  noticesCaughtUp: "You're all caught up.",
  noticeUnread: 'Unread',
  onlineNobody: 'Nobody else is online right now.',
  onlineInAMatch: 'in a match',
  onlineChat: 'Chat',
  onlineChallenge: 'Challenge',
  onlineStopChallenge: 'Close the stakes',
  onlineStakeFor: (username) => `Stake for your challenge to ${username}`,
  onlineStakeChip: (stake) => `${stake} ORV`,
};

export const shellFr: ShellTexts = {
  tabHome: 'Accueil',
  tabPlay: 'Jouer',
  tabWallet: 'Portefeuille',
  tabHistory: 'Historique',
  tabProfile: 'Profil',
  shellNavigation: 'Principale',
  shellSkipToTabs: 'Aller aux onglets',
  logoHome: 'Accueil Marsolvik',
  shellNotifications: 'Notifications',
  shellPlayersOnline: 'Joueurs en ligne',
  marsolvikSupport: 'Support Marsolvik',
  playerChat: 'Chat joueurs',
  walletBalance: (balance) => `${balance} ORV, portefeuille`,
  myProfile: (username) => `Profil de ${username}`,
  // French does need a plural. The count is badge text, so the comparison is with the string '1':
  // "1" gives "1 non lue", "4" gives "4 non lues", and "9+" correctly takes the plural without
  // being parsed as a number.
  unreadCount: (count) => (count === '1' ? '1 non lue' : `${count} non lues`),
  realtimeConnected: 'Mises à jour en direct actives',
  realtimeDisconnected: 'Mises à jour en direct coupées',
  onlineCount: (label, count) => `${label}, ${count}`,
  alertChallengesYou: (username) => `${username} te défie !`,
  alertStakeEach: (game, stake) => `${game} · ${stake} ORV chacun`,
  alertOpponentFound: 'Adversaire trouvé !',
  alertMoreWaiting: (remaining) => `+${remaining} en attente`,
  alertAccept: 'Accepter le défi',
  alertDecline: 'Refuser',
  alertView: 'Voir',
  alertLater: 'Plus tard',
  alertGoToMatch: 'Aller au match',
  alertClose: 'Fermer',
  alertNoLongerOpen: "Ce défi n'est plus ouvert.",
  noticesCaughtUp: 'Tu es à jour.',
  noticeUnread: 'Non lue',
  onlineNobody: "Personne d'autre n'est en ligne.",
  onlineInAMatch: 'en match',
  onlineChat: 'Discuter',
  onlineChallenge: 'Défier',
  onlineStopChallenge: 'Fermer les mises',
  // The name follows "à" directly, so it is passed bare, with no article or punctuation.
  onlineStakeFor: (username) => `Mise pour ton défi à ${username}`,
  onlineStakeChip: (stake) => `${stake} ORV`,
};
