/** Texts of the match screen, its code guide and chat. */
export type MatchTexts = {
  /** The title of a match without a reference to show yet; the same word in both languages. */
  readonly matchTitle: string;
  /**
   * The stake is per player, as "each" says. With a stake of "50" the two players put in 100 ORV
   * together, so passing the combined sum would mislead.
   */
  readonly matchStakeEach: (stake: string) => string;
  /**
   * Expects the final prize as a formatted string. It isn't derived from the stake or the charge
   * here, so the caller has to supply the amount the winner really receives.
   */
  readonly matchWinnerGets: (prize: string) => string;
  /**
   * Shown as an amount of its own next to the stake, and also per player.
   */
  readonly matchChargeEach: (charge: string) => string;
  readonly matchVs: string;
  readonly matchChallengeFor: (invited: string) => string;
  /**
   * A single "?" in both languages, standing in the place of an opponent who hasn't joined.
   */
  readonly matchNobodyYet: string;

  /**
   * The six stage texts are short headings. The longer explanations further down, such as
   * matchOpenStayOrLeave, matchPlayThenReport and matchDisputedBody, carry the instructions for
   * the player.
   */
  readonly matchStageScheduled: string;
  readonly matchStageOpen: string;
  readonly matchStageReadyCheck: string;
  readonly matchStagePlaying: string;
  readonly matchStageDisputed: string;
  readonly matchStageCancelled: string;

  /**
   * The round is a string here, whereas compRound takes a number, so a number must be converted
   * before the call. ("2", "Spring Cup") gives "Round 2 of Spring Cup. The ready check opens at
   * kick-off."
   */
  readonly matchFixtureRound: (round: string, name: string) => string;
  readonly matchOpenStayOrLeave: string;
  /**
   * Explains why no code is visible yet: it appears after an opponent has joined, which is the
   * state after the one this text describes.
   */
  readonly matchOpenCodeLater: string;
  readonly matchAcceptChallenge: string;
  /**
   * Names the stake on the button, so the player sees the price before joining;
   * matchAcceptChallenge is the wording for an invited player and carries no amount.
   */
  readonly matchJoinFor: (stake: string) => string;
  readonly matchDecline: string;
  readonly matchCancelMatch: string;
  /**
   * Points to the ID "below", so the screen has to place the opponent's ID under this sentence. It
   * also quotes the word on the ready button.
   */
  readonly matchReadyFindOpponent: string;
  readonly matchOpponentIngameId: string;
  readonly matchCopyId: string;
  /**
   * The confirmation that replaces or follows matchCopyId; the pair matchCopyCode and
   * matchCodeCopied does the same for the match code.
   */
  readonly matchIdCopied: string;
  readonly matchImReady: string;
  readonly matchYoureReady: string;
  readonly matchOpponentReported: string;
  readonly matchPlayThenReport: string;
  /**
   * The player's own goals come first and the opponent's second, both as strings: ("2", "1") gives
   * "You reported 2-1." Swapping them would show the player a lost match as a won one, with no
   * compile error.
   */
  readonly matchYouReported: (my: string, opponent: string) => string;
  readonly matchDisputedBody: string;
  readonly matchStakesRefunded: string;
  /**
   * Takes the prize without a unit; ORV and the exclamation mark belong to the text.
   */
  readonly matchYouWon: (prize: string) => string;
  readonly matchYouLost: string;

  /**
   * This label and matchOpponentGoals stand for the two numbers that matchYouReported later shows,
   * in the same order.
   */
  readonly matchYourGoals: string;
  readonly matchOpponentGoals: string;
  readonly matchFinalScoreScreenshot: string;
  readonly matchReportResult: string;

  readonly matchCodeLabel: string;
  /**
   * Game name first, then the opponent's username. Both are strings, so the compiler can't detect
   * a swap; matchGuideStepOpen uses the same order.
   */
  readonly matchUseCodeIn: (gameName: string, username: string) => string;
  /**
   * Starts with a small letter in both languages because it reads as an addition to other text,
   * not as a sentence of its own.
   */
  readonly matchTheirId: (ingameId: string) => string;
  readonly matchCopyCode: string;
  readonly matchCodeCopied: string;
  readonly matchShowSteps: string;
  readonly matchGuideTitle: string;
  readonly matchGuideYourePlaying: (username: string) => string;
  /**
   * The guide steps form a sequence: copy the code, open the game, find the opponent by ID if
   * needed, come back to report. Each text assumes the one before it, so they should be shown in
   * this order.
   */
  readonly matchGuideStepCopy: string;
  readonly matchGuideStepOpen: (gameName: string, username: string) => string;
  readonly matchGuideStepIngameId: (ingameId: string) => string;
  readonly matchGuideStepComeBack: string;
  /**
   * One button for two actions, copying and moving on, so its wording fits just where pressing it
   * does both.
   */
  readonly matchCopyCodeAndContinue: string;

  readonly matchChatTitle: string;
  readonly matchChatEmpty: string;
  readonly matchChatHint: string;
  readonly matchChatSend: string;
};

/**
 * Several sentences refer to other labels by their words: matchReadyFindOpponent and
 * matchGuideStepComeBack tell the player to press "Ready". If matchImReady is reworded, these
 * should be checked too.
 */
export const matchEn: MatchTexts = {
  matchTitle: 'Match',
  matchStakeEach: (stake) => `${stake} ORV each`,
  matchWinnerGets: (prize) => `Winner gets ${prize} ORV`,
  matchChargeEach: (charge) => `Match charge ${charge} ORV each`,
  matchVs: 'VS',
  matchChallengeFor: (invited) => `Challenge for ${invited}`,
  matchNobodyYet: '?',

  matchStageScheduled: 'Fixture',
  matchStageOpen: 'Waiting for an opponent',
  matchStageReadyCheck: 'Add each other in the game',
  matchStagePlaying: 'Match on!',
  matchStageDisputed: 'Under review',
  matchStageCancelled: 'Match cancelled',

  // The round and the competition's name are inserted as given; the name isn't translated.
  matchFixtureRound: (round, name) => `Round ${round} of ${name}. The ready check opens at kick-off.`,
  matchOpenStayOrLeave: "Stay here or leave: we'll notify you the moment someone joins.",
  matchOpenCodeLater: 'The match code appears once your opponent joins.',
  matchAcceptChallenge: 'Accept challenge',
  matchJoinFor: (stake) => `Join for ${stake} ORV`,
  matchDecline: 'Decline',
  matchCancelMatch: 'Cancel match',
  matchReadyFindOpponent: 'Find your opponent in the game using their ID below, then press Ready.',
  matchOpponentIngameId: "Opponent's in-game ID",
  matchCopyId: 'Copy',
  matchIdCopied: 'Copied',
  matchImReady: "I'm ready",
  matchYoureReady: "You're ready. Waiting for your opponent.",
  matchOpponentReported: 'Your opponent reported. Report yours now.',
  matchPlayThenReport: 'Play the match, then report the final score with a screenshot.',
  // The score uses a plain hyphen with no spaces, so "3" and "0" read "You reported 3-0. Waiting
  // for your opponent."
  matchYouReported: (my, opponent) => `You reported ${my}-${opponent}. Waiting for your opponent.`,
  matchDisputedBody:
    "The reports don't match (or nobody reported). Our team is checking the screenshots. Your stakes are safe.",
  matchStakesRefunded: 'Stakes refunded',
  matchYouWon: (prize) => `You won ${prize} ORV!`,
  matchYouLost: 'You lost this one',

  matchYourGoals: 'Your goals',
  matchOpponentGoals: "Opponent's goals",
  matchFinalScoreScreenshot: 'Final score screenshot',
  matchReportResult: 'Report result',

  matchCodeLabel: 'Match code',
  matchUseCodeIn: (gameName, username) => `Use this code in ${gameName} to connect with ${username}.`,
  matchTheirId: (ingameId) => `their ID: ${ingameId}`,
  matchCopyCode: 'Copy code',
  matchCodeCopied: 'Code copied',
  matchShowSteps: 'Show steps',
  matchGuideTitle: 'Your match is on!',
  matchGuideYourePlaying: (username) => `You're playing ${username}. Here's how to connect:`,
  matchGuideStepCopy: 'Copy the match code below.',
  matchGuideStepOpen: (gameName, username) =>
    `Open ${gameName} and connect with ${username} using this code.`,
  // Offered as a fallback when the search by username fails, which is why it is phrased as a
  // question first.
  matchGuideStepIngameId: (ingameId) => `Can't find them? Their in-game ID is ${ingameId}.`,
  matchGuideStepComeBack: 'Come back here: press Ready, play, then report the score with a screenshot.',
  matchCopyCodeAndContinue: 'Copy code & continue',

  matchChatTitle: 'Chat',
  matchChatEmpty: 'Say hi and share your in-game details.',
  matchChatHint: 'Type a message',
  matchChatSend: 'Send',
};

/**
 * "Vous" appears where the text means both players at once, as in "Ajoutez-vous dans le jeu"; a
 * single player is still "tu".
 */
export const matchFr: MatchTexts = {
  matchTitle: 'Match',
  matchStakeEach: (stake) => `${stake} ORV chacun`,
  matchWinnerGets: (prize) => `Le gagnant reçoit ${prize} ORV`,
  matchChargeEach: (charge) => `Frais de match ${charge} ORV chacun`,
  matchVs: 'VS',
  matchChallengeFor: (invited) => `Défi pour ${invited}`,
  matchNobodyYet: '?',

  matchStageScheduled: 'Rencontre',
  matchStageOpen: "En attente d'un adversaire",
  matchStageReadyCheck: 'Ajoutez-vous dans le jeu',
  matchStagePlaying: "C'est parti !",
  matchStageDisputed: 'En vérification',
  matchStageCancelled: 'Match annulé',

  // Uses "Journée" for the round, like compRound in the French competition texts, so a fixture has
  // the same name on both screens.
  matchFixtureRound: (round, name) => `Journée ${round} de ${name}. La vérification s'ouvre au coup d'envoi.`,
  matchOpenStayOrLeave: "Reste ici ou pars : on te prévient dès que quelqu'un rejoint.",
  matchOpenCodeLater: 'Le code du match apparaît dès que ton adversaire rejoint.',
  matchAcceptChallenge: 'Accepter le défi',
  matchJoinFor: (stake) => `Rejoindre pour ${stake} ORV`,
  matchDecline: 'Refuser',
  matchCancelMatch: 'Annuler le match',
  matchReadyFindOpponent: 'Trouve ton adversaire dans le jeu avec son ID ci-dessous, puis appuie sur Prêt.',
  matchOpponentIngameId: "ID de jeu de l'adversaire",
  matchCopyId: 'Copier',
  matchIdCopied: 'Copié',
  matchImReady: 'Je suis prêt',
  matchYoureReady: 'Tu es prêt. En attente de ton adversaire.',
  matchOpponentReported: 'Ton adversaire a déclaré. Déclare le tien.',
  matchPlayThenReport: "Joue le match, puis déclare le score final avec une capture d'écran.",
  // "Déclarer" is the French verb for reporting a score in this table and in the countdown texts;
  // another verb here would look like a different action.
  matchYouReported: (my, opponent) => `Tu as déclaré ${my}-${opponent}. En attente de ton adversaire.`,
  matchDisputedBody:
    'Les déclarations ne correspondent pas. Notre équipe vérifie les captures. Tes mises sont en sécurité.',
  matchStakesRefunded: 'Mises remboursées',
  matchYouWon: (prize) => `Tu as gagné ${prize} ORV !`,
  matchYouLost: 'Perdu cette fois',

  matchYourGoals: 'Tes buts',
  matchOpponentGoals: 'Buts adverses',
  matchFinalScoreScreenshot: 'Capture du score final',
  matchReportResult: 'Déclarer le résultat',

  matchCodeLabel: 'Code du match',
  // Same argument order as in English, game then opponent, even though the sentence is worded
  // differently.
  matchUseCodeIn: (gameName, username) =>
    `Utilise ce code dans ${gameName} pour te connecter avec ${username}.`,
  matchTheirId: (ingameId) => `son ID : ${ingameId}`,
  matchCopyCode: 'Copier le code',
  matchCodeCopied: 'Code copié',
  matchShowSteps: 'Voir les étapes',
  matchGuideTitle: 'Ton match commence !',
  // Begins with "Tu" and ends with "vous connecter" on purpose of meaning: one player is
  // addressed, but the connecting is done by both.
  matchGuideYourePlaying: (username) => `Tu joues contre ${username}. Voici comment vous connecter :`,
  matchGuideStepCopy: 'Copie le code du match ci-dessous.',
  matchGuideStepOpen: (gameName, username) =>
    `Ouvre ${gameName} et connecte-toi avec ${username} grâce à ce code.`,
  // Avoids saying "username" and leans on the step before it, where the opponent was named, so
  // "le" and "Son" have someone to refer to.
  matchGuideStepIngameId: (ingameId) => `Tu ne le trouves pas ? Son ID de jeu est ${ingameId}.`,
  matchGuideStepComeBack: 'Reviens ici : appuie sur Prêt, joue, puis déclare le score avec une capture.',
  matchCopyCodeAndContinue: 'Copier le code et continuer',

  matchChatTitle: 'Discussion',
  matchChatEmpty: 'Dis bonjour et partage tes infos de jeu.',
  matchChatHint: 'Écris un message',
  matchChatSend: 'Envoyer',
};
