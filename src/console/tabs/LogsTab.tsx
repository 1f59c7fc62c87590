import { TabPlaceholder } from './TabPlaceholder';

export function LogsTab() {
  return <TabPlaceholder label="Logs" />;
}
