import { TabPlaceholder } from './TabPlaceholder';

export function MatchesTab() {
  return <TabPlaceholder label="Matches" />;
}
