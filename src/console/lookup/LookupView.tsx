/*
 * Draws the answer for the identifier typed in the header's lookup field. The query text goes
 * through the parser, the search over an index of the loaded rows and the section builder, each
 * step memoised on the result of the one before. The first card says what the query was found as,
 * or why nothing is shown, and how many rows were searched; the sections follow as cards of linked
 * rows. Nothing is fetched here: the dashboard, feedback and geo records are read from the console
 * store, so a new load redraws the answer.
 */
import { memo, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConsoleSelector, useConsoleStore } from '../state/ConsoleProvider';
import { Badge } from '../widgets/Badge';
import { Button } from '../widgets/Button';
import { CardTitle } from '../widgets/CardTitle';
import { ConsoleText } from '../widgets/ConsoleText';
import { looks } from '../widgets/looks';
import { SPACE } from '../widgets/tokens';
import { tabLabel, ViewLinkRow } from '../views/ViewLinkRow';
import type { LookupRow, LookupSection } from './lookupSections';
import { lookupScopeNote, lookupSections } from './lookupSections';
import { indexLookup, isEmptyResult, lookUp, searchedCounts } from './lookupSnapshot';
import { parseLookupQuery } from './lookupQuery';

/**
 * Shown when the parsed text is neither a UUID, base58 of a fitting length nor a shortened form,
 * so no search could match it. It is kept apart from the message for a well-formed identifier that
 * the snapshot does not hold.
 */
export const UNRECOGNISED_LOOKUP =
  'Type a wallet, profile id, match id, escrow address or signature (whole, or shortened as AbCd...WxYz).';

/**
 * The badge comes first, so a job row reads as "failed Settlement job, open in ..." with the tab's
 * label at the end. A row without a link leaves that ending off.
 */
function rowLabel(row: LookupRow): string {
  const named = row.badge ? `${row.badge} ${row.title}` : row.title;
  return row.link ? `${named}, open in ${tabLabel(row.link)}` : named;
}

/**
 * Inside the function the name Row means the function itself, not the memoised component, so
 * nested rows are redrawn along with their parent.
 */
const Row = memo(function Row({ row }: { row: LookupRow }) {
  // The panel of children sits outside the link row, so a nested job or claim keeps its own link
  // instead of being part of its match's link.
  return (
    <View style={styles.row}>
      <ViewLinkRow link={row.link} label={rowLabel(row)}>
        {row.badge ? <Badge tone={row.tone}>{row.badge}</Badge> : null}
        <View style={styles.rowText}>
          <ConsoleText style={looks.body}>{row.title}</ConsoleText>
          {row.lines.map((line, index) => (
            <ConsoleText key={index} selectable style={looks.meta}>
              {line}
            </ConsoleText>
          ))}
        </View>
      </ViewLinkRow>
      {row.children.length > 0 ? (
        <View style={looks.inlinePanel}>
          {row.children.map((child) => (
            <Row key={child.key} row={child} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * With a link, 3 rows left out read "3 more: open all in ...", and none left out reads "Open these
 * in ...". Without a link, left-out rows are still owned up to as "3 more not shown.", and a
 * complete section gets no footer.
 */
function Section({ section }: { section: LookupSection }) {
  return (
    <View style={looks.card} testID={`lookup-${section.title}`}>
      <CardTitle>{section.title}</CardTitle>
      {section.rows.map((row) => (
        <Row key={row.key} row={row} />
      ))}
      {section.link ? (
        <ViewLinkRow
          link={section.link}
          label={`All ${section.title.toLowerCase()}, open in ${tabLabel(section.link)}`}
        >
          <ConsoleText style={looks.metaStrong}>
            {section.more > 0
              ? `${section.more} more: open all in ${tabLabel(section.link)}`
              : `Open these in ${tabLabel(section.link)}`}
          </ConsoleText>
        </ViewLinkRow>
      ) : section.more > 0 ? (
        <ConsoleText style={looks.meta}>{`${section.more} more not shown.`}</ConsoleText>
      ) : null}
    </View>
  );
}

/**
 * Everything the loaded snapshot holds about the typed identifier. It alone reads the query,
 * through a deferred value: a keystroke draws the field at once and this view when React has
 * time, so typing stays cheap. The snapshot's rows are indexed once per load.
 */
export function LookupView() {
  const typed = useConsoleSelector((state) => state.fields.lookupQuery);
  const query = useDeferredValue(typed);
  return <LookupResult query={query} />;
}

// Drawn only when the deferred query or the loaded data changes, never in the keystroke itself.
const LookupResult = memo(function LookupResult({ query }: { query: string }) {
  const store = useConsoleStore();
  const dashboard = useConsoleSelector((state) => state.dashboard);
  const feedback = useConsoleSelector((state) => state.feedbackItems);
  const geo = useConsoleSelector((state) => state.geoGate.status);
  // The object passed in is new on each run, so the memo depends on its three parts. Typing leaves
  // them alone and reuses the index, which matters because building it serialises the metadata of
  // every log row.
  const index = useMemo(
    () => indexLookup({ dashboard, feedback, geo }),
    [dashboard, feedback, geo],
  );
  const parsed = useMemo(() => parseLookupQuery(query), [query]);
  const result = useMemo(() => lookUp(index, parsed), [index, parsed]);
  const sections = useMemo(() => lookupSections(result), [result]);
  // Blanks are dropped as the parser drops them, but quotes stay, so the message may show quotes
  // that the search ignored.
  const shown = query.replace(/\s+/g, '');
  return (
    <View style={looks.section} testID="lookup-view">
      <View style={looks.card}>
        <View style={looks.rowHeader}>
          <CardTitle>Lookup</CardTitle>
        </View>
        {parsed.kind === 'unrecognised' ? (
          <ConsoleText style={looks.body}>{UNRECOGNISED_LOOKUP}</ConsoleText>
        ) : isEmptyResult(result) ? (
          <ConsoleText style={looks.empty}>
            {`Nothing in the loaded snapshot matches ${shown}.`}
          </ConsoleText>
        ) : (
          <ConsoleText style={looks.body}>{`Found as ${result.foundAs.join(', ')}.`}</ConsoleText>
        )}
        <ConsoleText style={looks.meta}>{lookupScopeNote(searchedCounts(index))}</ConsoleText>
        <View style={looks.actions}>
          <Button secondary onPress={() => store.setField('lookupQuery', '')}>
            Close lookup
          </Button>
        </View>
      </View>
      {sections.map((section) => (
        <Section key={section.title} section={section} />
      ))}
    </View>
  );
});

/**
 * A zero minimum width lets the text column shrink beside the badge, so a long address wraps
 * instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { gap: SPACE.xs },
  rowText: { flex: 1, minWidth: 0 },
});
