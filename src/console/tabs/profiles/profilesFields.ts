// The Profiles tab's search and its edit panel.
export type ProfilesFields = {
  profileSearch: string;
  profileIdInput: string;
  profileSuitsInput: string;
  profileUsernameInput: string;
  profileAvatarInput: string;
  removalReasonInput: string;
};

export const PROFILES_FIELDS: ProfilesFields = {
  profileSearch: '',
  profileIdInput: '',
  profileSuitsInput: '',
  profileUsernameInput: '',
  profileAvatarInput: '',
  removalReasonInput: 'user_requested_data_removal',
};
