/** Texts of the home tab. */
export type HomeTexts = {
  readonly homeGreeting: (username: string) => string;
  readonly homeReady: string;
  readonly homePlay: string;
  readonly homeMiniLeague: string;
  readonly homeLeaguesCups: string;
  readonly homeFund: string;
  readonly homeInvite: string;
  /**
   * The reference lets the player tell which deposit is meant: "AB12" gives "Deposit AB12: waiting
   * for confirmation".
   */
  readonly homePendingDeposit: (reference: string) => string;
  readonly homeChecklistTitle: string;
  /**
   * The three checklist lines name the same steps, in the same order, as setupStepVerify,
   * setupStepTeam and setupStepFund in the frame texts, here as full instructions instead of
   * single words.
   */
  readonly homeCheckVerify: string;
  readonly homeCheckTeam: string;
  readonly homeCheckFund: string;
  readonly homeWaitingTitle: string;
  readonly homeChallengedYou: (username: string) => string;
  /**
   * Both parameters are strings, the game first and the stake second: ("Chess", "50") gives "Chess
   * · 50 ORV". Swapped arguments would compile and put the unit after the game's name.
   */
  readonly homeGameStake: (gameName: string, stake: string) => string;
  readonly homeVersus: (teamName: string) => string;
  readonly homeWaitingOpponent: string;
  /**
   * The status is inserted unchanged after the stake, so it must already be a translated phrase,
   * such as homeWaitingOpponent.
   */
  readonly homeStakeStatus: (stake: string, status: string) => string;
  readonly homeCompetitionRunning: string;
  /**
   * Joined players before capacity, as in the competition texts: (5, 8) gives "5/8 players
   * joined".
   */
  readonly homePlayersJoined: (players: number, size: number) => string;
  readonly homeJoinNowTitle: string;
  readonly homeFreeEntry: string;
  /**
   * The same result as compOrv, but under a home key, so the home tab's wording can change without
   * affecting the competition screens.
   */
  readonly homeOrv: (amount: string) => string;
  readonly homeBigMatches: string;
  readonly homeWinPrize: (prize: string) => string;
  readonly homeNothingOpen: string;
  readonly homeHowToPlay: string;
  /**
   * A tuple of exactly four strings, not a plain array. A table with three or five steps fails to
   * compile, and code that reads indexes 0 to 3 gets a string each time. Adding a step means
   * changing this type and both tables.
   */
  readonly homeSteps: readonly [string, string, string, string];
  readonly homeWeeklyTitle: string;
  readonly homeFullTable: string;
  readonly homeNoWeeklyMatches: string;
  /**
   * The position counts from 1 and is followed by the points: (3, 12) gives "You're #3 with 12
   * points". Both are numbers, so swapping them would go unnoticed by the compiler.
   */
  readonly homeYourRank: (position: number, points: number) => string;
  readonly homeLatestTitle: string;
};

/**
 * Texts that name a button quote its label: homeNothingOpen and the second of the homeSteps say
 * "Play a match", which is homePlay. Renaming the button means updating those sentences as well.
 */
export const homeEn: HomeTexts = {
  homeGreeting: (username) => `Hi, ${username}`,
  homeReady: 'Ready for your next match?',
  homePlay: 'Play a match',
  homeMiniLeague: 'Mini league',
  homeLeaguesCups: 'Leagues & cups',
  homeFund: 'Fund wallet',
  homeInvite: 'Invite friends',
  homePendingDeposit: (reference) => `Deposit ${reference}: waiting for confirmation`,
  homeChecklistTitle: 'Get ready to play',
  homeCheckVerify: 'Verify your email',
  homeCheckTeam: 'Create your team',
  homeCheckFund: 'Fund your wallet',
  homeWaitingTitle: 'Waiting for you',
  homeChallengedYou: (username) => `${username} challenged you`,
  homeGameStake: (gameName, stake) => `${gameName} · ${stake} ORV`,
  homeVersus: (teamName) => `vs ${teamName}`,
  homeWaitingOpponent: 'Waiting for an opponent',
  homeStakeStatus: (stake, status) => `${stake} ORV · ${status}`,
  homeCompetitionRunning: 'In progress: check your next fixture',
  homePlayersJoined: (players, size) => `${players}/${size} players joined`,
  homeJoinNowTitle: 'Join now',
  homeFreeEntry: 'Free entry',
  homeOrv: (amount) => `${amount} ORV`,
  homeBigMatches: 'Big matches',
  // The prize is a formatted string, and the text adds the unit: "500" gives "Win 500 ORV".
  homeWinPrize: (prize) => `Win ${prize} ORV`,
  homeNothingOpen: 'Nothing open right now. Start one: tap Play a match.',
  homeHowToPlay: 'How to play',
  homeSteps: [
    'Fund your wallet with ORV.',
    'Tap Play a match: we pair you with a player.',
    'Copy the match code and play in the game.',
    'Both report the score: the winner is paid at once.',
  ],
  homeWeeklyTitle: "This week's table",
  homeFullTable: 'Full table',
  homeNoWeeklyMatches: 'No matches played this week yet.',
  homeYourRank: (position, points) => `You're #${position} with ${points} points`,
  homeLatestTitle: 'Your latest results',
};

/**
 * The link between button and sentences holds here too: "Jouer un match" appears in homePlay,
 * homeNothingOpen and the second of the homeSteps. The last step uses "Vous" because it speaks of
 * both players, not because the tone turns formal.
 */
export const homeFr: HomeTexts = {
  homeGreeting: (username) => `Salut, ${username}`,
  homeReady: 'Prêt pour ton prochain match ?',
  homePlay: 'Jouer un match',
  homeMiniLeague: 'Mini ligue',
  homeLeaguesCups: 'Ligues et coupes',
  homeFund: 'Alimenter',
  homeInvite: 'Inviter des amis',
  // A space stands before the colon, as French typography asks: "Dépôt AB12 : en attente de
  // confirmation".
  homePendingDeposit: (reference) => `Dépôt ${reference} : en attente de confirmation`,
  homeChecklistTitle: 'Prépare-toi à jouer',
  homeCheckVerify: 'Vérifie ton e-mail',
  homeCheckTeam: 'Crée ton équipe',
  homeCheckFund: 'Alimente ton portefeuille',
  homeWaitingTitle: 'En attente pour toi',
  // A template literal avoids escaping the apostrophe in "t'a" while still inserting the name.
  homeChallengedYou: (username) => `${username} t'a défié`,
  homeGameStake: (gameName, stake) => `${gameName} · ${stake} ORV`,
  // French says "contre" here, while historyVersus keeps "vs" in both languages; the two keys are
  // independent.
  homeVersus: (teamName) => `contre ${teamName}`,
  homeWaitingOpponent: "En attente d'un adversaire",
  homeStakeStatus: (stake, status) => `${stake} ORV · ${status}`,
  homeCompetitionRunning: 'En cours : regarde ton prochain match',
  homePlayersJoined: (players, size) => `${players}/${size} joueurs inscrits`,
  homeJoinNowTitle: 'Rejoindre',
  homeFreeEntry: 'Entrée gratuite',
  homeOrv: (amount) => `${amount} ORV`,
  homeBigMatches: 'Gros matchs',
  homeWinPrize: (prize) => `Gagne ${prize} ORV`,
  homeNothingOpen: "Rien d'ouvert pour l'instant. Lance-toi : touche Jouer un match.",
  homeHowToPlay: 'Comment jouer',
  homeSteps: [
    'Alimente ton portefeuille en ORV.',
    'Touche Jouer un match : on te trouve un adversaire.',
    'Copie le code du match et joue dans le jeu.',
    'Vous déclarez le score : le gagnant est payé aussitôt.',
  ],
  homeWeeklyTitle: 'Classement de la semaine',
  homeFullTable: 'Tout le classement',
  homeNoWeeklyMatches: 'Aucun match joué cette semaine.',
  // Keeps the "#" before the rank, so no French ordinal ending has to be worked out: 1 and 2 give
  // "#1" and "#2".
  homeYourRank: (position, points) => `Tu es #${position} avec ${points} points`,
  homeLatestTitle: 'Tes derniers résultats',
};
