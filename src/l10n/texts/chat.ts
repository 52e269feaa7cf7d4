/** Texts of player chat: the conversation list, the players online and one thread. */
export type ChatTexts = {
  readonly chatTitle: string;
  readonly chatListTitle: string;
  /** The online tab, with how many are online once known. */
  readonly chatOnlineTab: (count: number | null) => string;
  /**
   * Sends the reader to the online tab by its visible label, "Online" or "En ligne", so renaming
   * that label in `chatOnlineTab` means rewording this too.
   */
  readonly chatEmpty: string;
  readonly chatNobodyOnline: string;
  readonly chatBlock: string;
  readonly chatUnblock: string;
  readonly chatReport: string;
  readonly chatSayHi: (username: string) => string;
  readonly chatHint: string;
  readonly chatSend: string;
  readonly chatBlockedNote: string;
  /**
   * States two separate ways to be allowed to chat: being online in the same game, or having
   * chatted this week. It only informs, so it must follow whatever rule is enforced.
   */
  readonly chatRuleNote: string;
  /**
   * Takes the name because the question mark comes after it: "Report Sam?" in English, "Signaler
   * Sam ?" with a space in French.
   */
  readonly chatReportTitle: (username: string) => string;
  readonly chatReportText: string;
  readonly chatReportReason: string;
  readonly chatReportThanks: string;
  readonly chatBlockTitle: (username: string) => string;
  /**
   * Promises that a block works in both directions and can be undone, which the player reads
   * before deciding.
   */
  readonly chatBlockText: string;
};

export const chatEn: ChatTexts = {
  chatTitle: 'Player chat',
  chatListTitle: 'Chats',
  // Tests for null rather than for a falsy value, so a known count of zero still shows: null gives
  // "Online", 0 gives "Online (0)" and 12 gives "Online (12)".
  chatOnlineTab: (count) => (count === null ? 'Online' : `Online (${count})`),
  chatEmpty: 'No chats yet. Pick someone in Online to say hi.',
  chatNobodyOnline: 'Nobody else is online in your game right now.',
  chatBlock: 'Block',
  chatUnblock: 'Unblock',
  chatReport: 'Report',
  chatSayHi: (username) => `Say hi to ${username}!`,
  chatHint: 'Message…',
  chatSend: 'Send',
  chatBlockedNote: 'You blocked this player. Tap the block icon to unblock.',
  chatRuleNote: "You can chat with players online in your game, or anyone you've chatted with this week.",
  chatReportTitle: (username) => `Report ${username}?`,
  chatReportText: 'Our team will read this conversation. Use it for abuse, threats or offers to fix a match.',
  chatReportReason: 'What happened?',
  chatReportThanks: 'Thanks. Our team will look into it.',
  chatBlockTitle: (username) => `Block ${username}?`,
  chatBlockText: 'Neither of you will be able to message the other. You can unblock any time.',
};

export const chatFr: ChatTexts = {
  chatTitle: 'Chat joueurs',
  chatListTitle: 'Discussions',
  // Keeps the same split between unknown and zero as the English text: null gives "En ligne", 0
  // gives "En ligne (0)".
  chatOnlineTab: (count) => (count === null ? 'En ligne' : `En ligne (${count})`),
  chatEmpty: "Pas encore de discussion. Choisis quelqu'un dans En ligne.",
  chatNobodyOnline: "Personne d'autre n'est en ligne dans ton jeu.",
  chatBlock: 'Bloquer',
  chatUnblock: 'Débloquer',
  chatReport: 'Signaler',
  chatSayHi: (username) => `Dis bonjour à ${username} !`,
  chatHint: 'Message…',
  chatSend: 'Envoyer',
  chatBlockedNote: "Tu as bloqué ce joueur. Touche l'icône pour débloquer.",
  chatRuleNote:
    'Tu peux discuter avec les joueurs en ligne dans ton jeu, ou ceux avec qui tu as discuté cette semaine.',
  chatReportTitle: (username) => `Signaler ${username} ?`,
  chatReportText:
    'Notre équipe lira cette discussion. Pour les insultes, menaces ou propositions de match truqué.',
  chatReportReason: "Que s'est-il passé ?",
  chatReportThanks: 'Merci. Notre équipe va regarder.',
  chatBlockTitle: (username) => `Bloquer ${username} ?`,
  chatBlockText: "Aucun de vous ne pourra écrire à l'autre. Tu peux débloquer à tout moment.",
};
