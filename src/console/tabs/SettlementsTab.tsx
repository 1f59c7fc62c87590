import { TabPlaceholder } from './TabPlaceholder';

export function SettlementsTab() {
  return <TabPlaceholder label="Settlements" />;
}
