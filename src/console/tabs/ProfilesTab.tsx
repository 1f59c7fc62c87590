export { ProfilesTab } from './profiles/ProfilesTab';
