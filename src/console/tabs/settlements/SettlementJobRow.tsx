import { memo } from 'react';
import { View } from 'react-native';

import { densityStyles } from '../../density/densityStyles';
import { shortenSignature } from '../../format';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CopyableValue, looks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { JobNotes } from './JobNotes';
import { TimeLine } from './SettlementJobCard';
import { RETRY_QUEUED, queueSettlementRetry } from './settlementsCommands';
import type { JobCardView } from './settlementsModel';
import { NewMark } from '../../live/useNewRows';

// The compact form of a job card, without the title every card repeats: status, match, stake
// and finish time on one line; winner, next attempt, payout and the retry on the next.
// A card's view is the same object while its job is (see SettlementsTab), so a keystroke that
// keeps the job on the page does not draw the card again.
export const SettlementJobRow = memo(function SettlementJobRow({
  job,
  isNew = false,
}: {
  job: JobCardView;
  isNew?: boolean;
}) {
  const store = useConsoleStore();
  const busy = useBusy();
  const { matchId } = job;
  return (
    <View style={[densityStyles.row, job.failed && densityStyles.rowError]} testID="job-row">
      <View style={densityStyles.line}>
        <View style={densityStyles.badgeCell}>
          <Badge tone={job.tone}>{job.status}</Badge>
        </View>
        {isNew ? <NewMark /> : null}
        <View style={densityStyles.idCell}>
          {matchId ? (
            <CopyableValue kind="id" value={matchId} style={looks.mono} />
          ) : (
            <ConsoleText selectable style={looks.mono}>
              -
            </ConsoleText>
          )}
        </View>
        <ConsoleText style={[looks.body, densityStyles.wideCell]}>{job.stakeLine}</ConsoleText>
        <TimeLine line={job.finishedLine} at={job.finishedAt} />
      </View>
      <View style={densityStyles.line}>
        <ConsoleText style={[looks.meta, densityStyles.nameCell]}>{job.winnerLine}</ConsoleText>
        <TimeLine line={job.nextAttemptLine} at={job.nextAttemptAt} />
        {job.payoutSignature ? (
          <CopyableValue
            kind="signature"
            value={job.payoutSignature}
            display={`Payout: ${shortenSignature(job.payoutSignature)}`}
            style={looks.body}
          />
        ) : null}
        {job.canRetry ? (
          <Button
            icon="reload"
            secondary
            disabled={busy || matchId === null}
            onPress={() => {
              if (matchId) void store.run(() => queueSettlementRetry(matchId), RETRY_QUEUED);
            }}
          >
            Queue Retry
          </Button>
        ) : null}
      </View>
      {job.escrowAddress ? (
        <CopyableValue
          kind="address"
          value={job.escrowAddress}
          display={`Escrow: ${job.escrowAddress}`}
          style={looks.mono}
        />
      ) : null}
      <JobNotes job={job} />
    </View>
  );
});
