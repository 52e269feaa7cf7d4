/** Texts of the match screen, its code guide and chat. */
export type MatchTexts = {
  /** The title of a match without a reference to show yet; the same word in both languages. */
  readonly matchTitle: string;
  readonly matchStakeEach: (stake: string) => string;
  readonly matchWinnerGets: (prize: string) => string;
  readonly matchChargeEach: (charge: string) => string;
  readonly matchVs: string;
  readonly matchChallengeFor: (invited: string) => string;
  readonly matchNobodyYet: string;

  readonly stageScheduled: string;
  readonly stageOpen: string;
  readonly stageReadyCheck: string;
  readonly stagePlaying: string;
  readonly stageDisputed: string;
  readonly stageCancelled: string;

  readonly fixtureRound: (round: string, name: string) => string;
  readonly openStayOrLeave: string;
  readonly openCodeLater: string;
  readonly acceptChallenge: string;
  readonly joinFor: (stake: string) => string;
  readonly decline: string;
  readonly cancelMatch: string;
  readonly readyFindOpponent: string;
  readonly opponentIngameId: string;
  readonly copyId: string;
  readonly idCopied: string;
  readonly imReady: string;
  readonly youreReady: string;
  readonly opponentReported: string;
  readonly playThenReport: string;
  readonly youReported: (my: string, opponent: string) => string;
  readonly disputedBody: string;
  readonly stakesRefunded: string;
  readonly youWon: (prize: string) => string;
  readonly youLost: string;

  readonly yourGoals: string;
  readonly opponentGoals: string;
  readonly finalScoreScreenshot: string;
  readonly reportResult: string;

  readonly matchCode: string;
  readonly useCodeIn: (gameName: string, username: string) => string;
  readonly theirId: (ingameId: string) => string;
  readonly copyCode: string;
  readonly codeCopied: string;
  readonly showSteps: string;
  readonly guideTitle: string;
  readonly guideYourePlaying: (username: string) => string;
  readonly guideStepCopy: string;
  readonly guideStepOpen: (gameName: string, username: string) => string;
  readonly guideStepIngameId: (ingameId: string) => string;
  readonly guideStepComeBack: string;
  readonly copyCodeAndContinue: string;

  readonly chatTitle: string;
  readonly chatEmpty: string;
  readonly chatHint: string;
  readonly chatSend: string;
};

export const matchEn: MatchTexts = {
  matchTitle: 'Match',
  matchStakeEach: (stake) => `${stake} ORV each`,
  matchWinnerGets: (prize) => `Winner gets ${prize} ORV`,
  matchChargeEach: (charge) => `Match charge ${charge} ORV each`,
  matchVs: 'VS',
  matchChallengeFor: (invited) => `Challenge for ${invited}`,
  matchNobodyYet: '?',

  stageScheduled: 'Fixture',
  stageOpen: 'Waiting for an opponent',
  stageReadyCheck: 'Add each other in the game',
  stagePlaying: 'Match on!',
  stageDisputed: 'Under review',
  stageCancelled: 'Match cancelled',

  fixtureRound: (round, name) => `Round ${round} of ${name}. The ready check opens at kick-off.`,
  openStayOrLeave: "Stay here or leave: we'll notify you the moment someone joins.",
  openCodeLater: 'The match code appears once your opponent joins.',
  acceptChallenge: 'Accept challenge',
  joinFor: (stake) => `Join for ${stake} ORV`,
  decline: 'Decline',
  cancelMatch: 'Cancel match',
  readyFindOpponent: 'Find your opponent in the game using their ID below, then press Ready.',
  opponentIngameId: "Opponent's in-game ID",
  copyId: 'Copy',
  idCopied: 'Copied',
  imReady: "I'm ready",
  youreReady: "You're ready. Waiting for your opponent.",
  opponentReported: 'Your opponent reported. Report yours now.',
  playThenReport: 'Play the match, then report the final score with a screenshot.',
  youReported: (my, opponent) => `You reported ${my}-${opponent}. Waiting for your opponent.`,
  disputedBody:
    "The reports don't match (or nobody reported). Our team is checking the screenshots. Your stakes are safe.",
  stakesRefunded: 'Stakes refunded',
  youWon: (prize) => `You won ${prize} ORV!`,
  youLost: 'You lost this one',

  yourGoals: 'Your goals',
  opponentGoals: "Opponent's goals",
  finalScoreScreenshot: 'Final score screenshot',
  reportResult: 'Report result',

  matchCode: 'Match code',
  useCodeIn: (gameName, username) => `Use this code in ${gameName} to connect with ${username}.`,
  theirId: (ingameId) => `their ID: ${ingameId}`,
  copyCode: 'Copy code',
  codeCopied: 'Code copied',
  showSteps: 'Show steps',
  guideTitle: 'Your match is on!',
  guideYourePlaying: (username) => `You're playing ${username}. Here's how to connect:`,
  guideStepCopy: 'Copy the match code below.',
  guideStepOpen: (gameName, username) => `Open ${gameName} and connect with ${username} using this code.`,
  guideStepIngameId: (ingameId) => `Can't find them? Their in-game ID is ${ingameId}.`,
  guideStepComeBack: 'Come back here: press Ready, play, then report the score with a screenshot.',
  copyCodeAndContinue: 'Copy code & continue',

  chatTitle: 'Chat',
  chatEmpty: 'Say hi and share your in-game details.',
  chatHint: 'Type a message',
  chatSend: 'Send',
};

export const matchFr: MatchTexts = {
  matchTitle: 'Match',
  matchStakeEach: (stake) => `${stake} ORV chacun`,
  matchWinnerGets: (prize) => `Le gagnant reçoit ${prize} ORV`,
  matchChargeEach: (charge) => `Frais de match ${charge} ORV chacun`,
  matchVs: 'VS',
  matchChallengeFor: (invited) => `Défi pour ${invited}`,
  matchNobodyYet: '?',

  stageScheduled: 'Rencontre',
  stageOpen: "En attente d'un adversaire",
  stageReadyCheck: 'Ajoutez-vous dans le jeu',
  stagePlaying: "C'est parti !",
  stageDisputed: 'En vérification',
  stageCancelled: 'Match annulé',

  fixtureRound: (round, name) => `Journée ${round} de ${name}. La vérification s'ouvre au coup d'envoi.`,
  openStayOrLeave: "Reste ici ou pars : on te prévient dès que quelqu'un rejoint.",
  openCodeLater: 'Le code du match apparaît dès que ton adversaire rejoint.',
  acceptChallenge: 'Accepter le défi',
  joinFor: (stake) => `Rejoindre pour ${stake} ORV`,
  decline: 'Refuser',
  cancelMatch: 'Annuler le match',
  readyFindOpponent: 'Trouve ton adversaire dans le jeu avec son ID ci-dessous, puis appuie sur Prêt.',
  opponentIngameId: "ID de jeu de l'adversaire",
  copyId: 'Copier',
  idCopied: 'Copié',
  imReady: 'Je suis prêt',
  youreReady: 'Tu es prêt. En attente de ton adversaire.',
  opponentReported: 'Ton adversaire a déclaré. Déclare le tien.',
  playThenReport: "Joue le match, puis déclare le score final avec une capture d'écran.",
  youReported: (my, opponent) => `Tu as déclaré ${my}-${opponent}. En attente de ton adversaire.`,
  disputedBody:
    'Les déclarations ne correspondent pas. Notre équipe vérifie les captures. Tes mises sont en sécurité.',
  stakesRefunded: 'Mises remboursées',
  youWon: (prize) => `Tu as gagné ${prize} ORV !`,
  youLost: 'Perdu cette fois',

  yourGoals: 'Tes buts',
  opponentGoals: 'Buts adverses',
  finalScoreScreenshot: 'Capture du score final',
  reportResult: 'Déclarer le résultat',

  matchCode: 'Code du match',
  useCodeIn: (gameName, username) => `Utilise ce code dans ${gameName} pour te connecter avec ${username}.`,
  theirId: (ingameId) => `son ID : ${ingameId}`,
  copyCode: 'Copier le code',
  codeCopied: 'Code copié',
  showSteps: 'Voir les étapes',
  guideTitle: 'Ton match commence !',
  guideYourePlaying: (username) => `Tu joues contre ${username}. Voici comment vous connecter :`,
  guideStepCopy: 'Copie le code du match ci-dessous.',
  guideStepOpen: (gameName, username) =>
    `Ouvre ${gameName} et connecte-toi avec ${username} grâce à ce code.`,
  guideStepIngameId: (ingameId) => `Tu ne le trouves pas ? Son ID de jeu est ${ingameId}.`,
  guideStepComeBack: 'Reviens ici : appuie sur Prêt, joue, puis déclare le score avec une capture.',
  copyCodeAndContinue: 'Copier le code et continuer',

  chatTitle: 'Discussion',
  chatEmpty: 'Dis bonjour et partage tes infos de jeu.',
  chatHint: 'Écris un message',
  chatSend: 'Envoyer',
};
