import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useConsoleStore } from '../state/ConsoleProvider';
import { CONSOLE_TABS } from '../tabs/consoleTabs';
import { ConsoleIcon } from '../widgets/ConsoleIcon';
import { widgetLooks } from '../widgets/looks';
import { COLOR, CONTROL_HEIGHT, SPACE } from '../widgets/tokens';
import type { ViewLink } from './viewLink';
import { openView } from './viewLink';

export function tabLabel(link: ViewLink): string {
  return CONSOLE_TABS.find((tab) => tab.id === link.tab)?.label ?? link.tab;
}

type ViewLinkRowProps = {
  link: ViewLink | null;
  // The link's accessible name, e.g. "5 Settlement jobs failed, open in Settlements".
  label: string;
  children: ReactNode;
};

/** A row that opens its tab with the link's filters on press; without a link a plain row. */
export function ViewLinkRow({ link, label, children }: ViewLinkRowProps) {
  const store = useConsoleStore();
  if (!link) return <View style={styles.row}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openView(store, link)}
      style={({ pressed }) => [styles.row, pressed && widgetLooks.buttonPressed]}
    >
      {children}
      <ConsoleIcon name="chevron-forward" size={16} color={COLOR.muted} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: CONTROL_HEIGHT,
  },
});
