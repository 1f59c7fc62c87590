import { useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Button } from '../widgets/Button';
import { clearedFilters, hasActiveFilters } from '../views/tabFilters';
import type { TabId } from './consoleTabs';

/** "Clear filters" beside a list's empty text, while any of the tab's filters is set. */
export function ClearFilters({ tab }: { tab: TabId }) {
  const store = useConsoleStore();
  const active = useConsoleSelector((state) => hasActiveFilters(tab, state.fields));
  if (!active) return null;
  return (
    <Button secondary onPress={() => store.setFields(clearedFilters(tab))}>
      Clear filters
    </Button>
  );
}
