import { TabPlaceholder } from './TabPlaceholder';

export function SeedsTab() {
  return <TabPlaceholder label="Seeds" />;
}
