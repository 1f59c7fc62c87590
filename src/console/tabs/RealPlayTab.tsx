import { TabPlaceholder } from './TabPlaceholder';

export function RealPlayTab() {
  return <TabPlaceholder label="Real Play" />;
}
