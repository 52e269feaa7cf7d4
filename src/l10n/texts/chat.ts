/** Texts of player chat. */
export type ChatTexts = {
  readonly chatListTitle: string;
};

export const chatEn: ChatTexts = {
  chatListTitle: 'Chats',
};

export const chatFr: ChatTexts = {
  chatListTitle: 'Discussions',
};
