export { FeedbackTab } from './feedback/FeedbackTab';
