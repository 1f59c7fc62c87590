import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { shortenSignature } from '../../format';
import { useBusy, useConsoleStore } from '../../state/ConsoleProvider';
import { Badge, Button, CardTitle, CopyableValue, looks } from '../../widgets';
import { ClaimRow } from './ClaimRow';
import { RETRY_QUEUED, queueSettlementRetry } from './settlementsCommands';
import type { JobCardView } from './settlementsModel';
import { TEST_ROW_NOTE } from './settlementsModel';

export function SettlementJobCard({ job }: { job: JobCardView }) {
  const store = useConsoleStore();
  const busy = useBusy();
  const { matchId } = job;
  return (
    <View style={job.failed ? looks.cardError : looks.card}>
      <View style={looks.rowHeader}>
        <Badge tone={job.tone}>{job.status}</Badge>
        <CardTitle>Settlement Job</CardTitle>
      </View>
      {matchId ? (
        <CopyableValue kind="id" value={matchId} style={looks.mono} />
      ) : (
        <Text selectable style={looks.mono} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          -
        </Text>
      )}
      {job.escrowAddress ? (
        <CopyableValue
          kind="address"
          value={job.escrowAddress}
          display={`Escrow: ${job.escrowAddress}`}
          style={looks.mono}
        />
      ) : null}
      <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {job.stakeLine}
      </Text>
      {[job.winnerLine, job.finishedLine, job.nextAttemptLine].map((line) => (
        <Text key={line} style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {line}
        </Text>
      ))}
      {job.payoutSignature ? (
        <CopyableValue
          kind="signature"
          value={job.payoutSignature}
          display={`Payout: ${shortenSignature(job.payoutSignature)}`}
          style={looks.body}
        />
      ) : null}
      {job.lastError ? (
        <Text style={looks.error} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {job.lastError}
        </Text>
      ) : null}
      {job.testRow ? (
        <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {TEST_ROW_NOTE}
        </Text>
      ) : null}
      {job.claims.length > 0 ? (
        <View style={looks.inlinePanel}>
          <Text style={looks.metaStrong} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            Reward claims
          </Text>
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
              if (matchId) void store.run(() => queueSettlementRetry(matchId), RETRY_QUEUED);
            }}
          >
            Queue Retry
          </Button>
        </View>
      ) : null}
    </View>
  );
}
