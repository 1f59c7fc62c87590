export { MatchesTab } from './matches/MatchesTab';
