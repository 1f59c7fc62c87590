/*
 * Draws one settlement job as a full card and lets the admin queue a retry for its match. Texts,
 * tones and flags come ready made in the JobCardView, so the card decides just which parts to
 * show. The retry goes through the console store, tagged with a control key and a row key built
 * from the match id; the same two keys are handed to CommandResult and useRowHighlight, which ties
 * the outcome of the command back to this card.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { shortenSignature } from '../../format';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, CopyableValue, looks } from '../../widgets';
import { NewMark } from '../../live/useNewRows';
import { CommandResult, useRowHighlight, withRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { JobNotes } from './JobNotes';
import { RETRY_QUEUED, queueSettlementRetry } from './settlementsCommands';
import type { JobCardView } from './settlementsModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { densityStyles } from '../../density/densityStyles';

// A time line of the card with the readable time and age beside it.
export function TimeLine({ line, at }: { line: string; at: string | null }) {
  // The text is drawn even without a time, since it then carries its own dash, as in "Finished:
  // -"; a null `at` drops just the RowTime beside it.
  return (
    <View style={densityStyles.line}>
      <ConsoleText style={looks.meta}>{line}</ConsoleText>
      {at ? <RowTime value={at} /> : null}
    </View>
  );
}

// A card's view is the same object while its job is (see SettlementsTab), so a keystroke that
// keeps the job on the page does not draw the card again.
export const SettlementJobCard = memo(function SettlementJobCard({
  job,
  isNew = false,
}: {
  job: JobCardView;
  isNew?: boolean;
}) {
  const store = useConsoleStore();
  const busy = useBusy();
  const { matchId } = job;
  // Keyed by match, not by job: two jobs of one match share this key and the row key below. The
  // empty fallback lets the hooks run on every render when the job has no match id.
  const control = `settlements:retry:${matchId ?? ''}`;
  const changed = useRowHighlight(rowKey.settlement(matchId ?? ''));
  return (
    <View style={withRowHighlight(job.failed ? looks.cardError : looks.card, changed)}>
      <View style={looks.rowHeader}>
        <Badge tone={job.tone}>{job.status}</Badge>
        <CardTitle>Settlement Job</CardTitle>
        {isNew ? <NewMark /> : null}
      </View>
      {matchId ? (
        <CopyableValue kind="id" value={matchId} style={looks.mono} />
      ) : (
        <ConsoleText selectable style={looks.mono}>
          -
        </ConsoleText>
      )}
      {job.escrowAddress ? (
        <CopyableValue
          kind="address"
          value={job.escrowAddress}
          display={`Escrow: ${job.escrowAddress}`}
          style={looks.mono}
        />
      ) : null}
      <ConsoleText style={looks.body}>{job.stakeLine}</ConsoleText>
      <ConsoleText style={looks.meta}>{job.winnerLine}</ConsoleText>
      <TimeLine line={job.finishedLine} at={job.finishedAt} />
      <TimeLine line={job.nextAttemptLine} at={job.nextAttemptAt} />
      {job.payoutSignature ? (
        <CopyableValue
          kind="signature"
          value={job.payoutSignature}
          display={`Payout: ${shortenSignature(job.payoutSignature)}`}
          style={looks.body}
        />
      ) : null}
      <JobNotes job={job} />
      {job.canRetry ? (
        <View style={looks.actions}>
          <Button
            icon="reload"
            secondary
            disabled={busy || matchId === null}
            onPress={() => {
              // The button is disabled for a null id, but an empty string gets past that test and
              // stops here. The check also narrows the type to a string for the calls below.
              if (!matchId) return;
              void store.run(() => queueSettlementRetry(matchId), RETRY_QUEUED, {
                control,
                row: rowKey.settlement(matchId),
              });
            }}
          >
            Queue Retry
          </Button>
        </View>
      ) : null}
      {job.canRetry ? <CommandResult control={control} /> : null}
    </View>
  );
});
