import { TabPlaceholder } from './TabPlaceholder';

export function ProfilesTab() {
  return <TabPlaceholder label="Profiles" />;
}
