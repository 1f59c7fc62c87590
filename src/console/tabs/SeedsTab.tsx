export { SeedsTab } from './seeds/SeedsTab';
