import { TabPlaceholder } from './TabPlaceholder';

export function FeedbackTab() {
  return <TabPlaceholder label="Feedback" />;
}
