/** Texts of the support chat. */
export type SupportTexts = {
  readonly supportReplyTime: string;
};

export const supportEn: SupportTexts = {
  supportReplyTime: 'We usually reply within minutes.',
};

export const supportFr: SupportTexts = {
  supportReplyTime: 'Nous répondons généralement en quelques minutes.',
};
