export { LogsTab } from './logs/LogsTab';
