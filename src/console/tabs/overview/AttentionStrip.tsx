import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConsoleSelector, useDashboard } from '../../state/ConsoleProvider';
import { clockTime } from '../../shell/loadedAtText';
import { tabLabel, ViewLinkRow } from '../../views/ViewLinkRow';
import { Badge, CardTitle, looks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import type { AttentionLine } from './attentionModel';
import { attentionLines, NOTHING_NEEDS_ATTENTION } from './attentionModel';

function lineLabel(line: AttentionLine): string {
  const counted = line.count === null ? line.text : `${line.count} ${line.text}`;
  return line.link ? `${counted}, open in ${tabLabel(line.link)}` : counted;
}

function Line({ line }: { line: AttentionLine }) {
  return (
    <ViewLinkRow link={line.link} label={lineLabel(line)}>
      <View style={styles.count}>
        <Badge tone={line.tone}>{line.count === null ? '!' : String(line.count)}</Badge>
      </View>
      <View style={styles.lineText}>
        <ConsoleText style={looks.body}>{line.text}</ConsoleText>
        {line.detail ? <ConsoleText style={looks.meta}>{line.detail}</ConsoleText> : null}
      </View>
      {line.link ? <ConsoleText style={looks.metaStrong}>{tabLabel(line.link)}</ConsoleText> : null}
    </ViewLinkRow>
  );
}

/** What needs doing, first on the Overview; nothing until a snapshot is loaded. */
export function AttentionStrip() {
  const dashboard = useDashboard();
  const feedback = useConsoleSelector((state) => state.feedbackItems);
  const loadedAt = useConsoleSelector((state) => state.loadedAt);
  const lines = useMemo(() => attentionLines(dashboard, feedback), [dashboard, feedback]);
  if (!dashboard) return null;
  const urgent = lines.some((line) => line.tone === 'danger');
  return (
    <View
      testID="attention-strip"
      style={[looks.card, lines.length > 0 && (urgent ? looks.cardError : looks.cardWarn)]}
    >
      <CardTitle>Needs attention</CardTitle>
      {lines.length === 0 ? (
        <View>
          <ConsoleText style={looks.body}>{NOTHING_NEEDS_ATTENTION}</ConsoleText>
          {loadedAt === null ? null : (
            <ConsoleText style={looks.meta}>
              {`Snapshot of ${clockTime(new Date(loadedAt))}`}
            </ConsoleText>
          )}
        </View>
      ) : (
        lines.map((line) => <Line key={line.key} line={line} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Counts of one to three digits keep the texts beside them in one column.
  count: { minWidth: 44, alignItems: 'center' },
  lineText: { flex: 1, minWidth: 0 },
});
