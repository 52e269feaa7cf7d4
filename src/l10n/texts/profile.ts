/** Texts of the profile, gold, referrals and password screens. */
export type ProfileTexts = {
  readonly profileInviteFriends: string;
};

export const profileEn: ProfileTexts = {
  profileInviteFriends: 'Invite friends',
};

export const profileFr: ProfileTexts = {
  profileInviteFriends: 'Invite tes amis',
};
