/** Texts of the support chat. */
export type SupportTexts = {
  readonly supportTitle: string;
  /**
   * The reply time is a fixed promise in the text, not a measured value. If it no longer holds,
   * both languages need new wording.
   */
  readonly supportReplyTime: string;
  readonly supportEmpty: string;
  /**
   * A name, not a translated word, so it is the same in both languages.
   */
  readonly supportStaff: string;
  readonly supportAttach: string;
  readonly supportHint: string;
  readonly supportSend: string;
  readonly supportDropAttachment: string;
  readonly supportScreenshot: string;
};

/**
 * No text here takes a value, so the entries are plain strings and can be shown without a call.
 */
export const supportEn: SupportTexts = {
  supportTitle: 'Marsolvik support',
  supportReplyTime: 'We usually reply within minutes.',
  supportEmpty: 'Questions about payments, matches or your account? Write to us here.',
  supportStaff: 'Marsolvik',
  supportAttach: 'Attach a screenshot',
  supportHint: 'Type your message…',
  supportSend: 'Send',
  supportDropAttachment: 'Remove the screenshot',
  supportScreenshot: 'Screenshot',
};

/**
 * The player is "ton" and "ton compte", the staff "nous"; keep this pairing in new entries.
 */
export const supportFr: SupportTexts = {
  supportTitle: 'Support Marsolvik',
  supportReplyTime: 'Nous répondons généralement en quelques minutes.',
  supportEmpty: 'Une question sur un paiement, un match ou ton compte ? Écris-nous ici.',
  supportStaff: 'Marsolvik',
  supportAttach: 'Joindre une capture',
  supportHint: 'Écris ton message…',
  supportSend: 'Envoyer',
  supportDropAttachment: 'Retirer la capture',
  supportScreenshot: "Capture d'écran",
};
