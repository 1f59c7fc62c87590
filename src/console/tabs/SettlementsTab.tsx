export { SettlementsTab } from './settlements/SettlementsTab';
