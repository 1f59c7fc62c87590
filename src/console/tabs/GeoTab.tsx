import { TabPlaceholder } from './TabPlaceholder';

export function GeoTab() {
  return <TabPlaceholder label="Geo" />;
}
