import { View } from 'react-native';

import { shortenSignature } from '../../format';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, CopyableValue, looks } from '../../widgets';
import { CommandResult, useRowHighlight, withRowHighlight } from '../CommandResult';
import { rowKey } from '../rowKeys';
import { ClaimRow } from './ClaimRow';
import { RETRY_QUEUED, queueSettlementRetry } from './settlementsCommands';
import type { JobCardView } from './settlementsModel';
import { TEST_ROW_NOTE } from './settlementsModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { densityStyles } from '../../density/densityStyles';

// A time line of the card with the readable time and age beside it.
export function TimeLine({ line, at }: { line: string; at: string | null }) {
  return (
    <View style={densityStyles.line}>
      <ConsoleText style={looks.meta}>{line}</ConsoleText>
      {at ? <RowTime value={at} /> : null}
    </View>
  );
}

export function SettlementJobCard({ job }: { job: JobCardView }) {
  const store = useConsoleStore();
  const busy = useBusy();
  const { matchId } = job;
  const control = `settlements:retry:${matchId ?? ''}`;
  const changed = useRowHighlight(rowKey.settlement(matchId ?? ''));
  return (
    <View style={withRowHighlight(job.failed ? looks.cardError : looks.card, changed)}>
      <View style={looks.rowHeader}>
        <Badge tone={job.tone}>{job.status}</Badge>
        <CardTitle>Settlement Job</CardTitle>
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
      {job.lastError ? <ConsoleText style={looks.error}>{job.lastError}</ConsoleText> : null}
      {job.testRow ? <ConsoleText style={looks.meta}>{TEST_ROW_NOTE}</ConsoleText> : null}
      {job.claims.length > 0 ? (
        <View style={looks.inlinePanel}>
          <ConsoleText style={looks.metaStrong}>Reward claims</ConsoleText>
          {job.claims.map((claim) => (
            <ClaimRow key={claim.key} claim={claim} />
          ))}
        </View>
      ) : null}
      {job.canRetry ? (
        <View style={looks.actions}>
          <Button
            icon="reload"
            secondary
            disabled={busy || matchId === null}
            onPress={() => {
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
}
