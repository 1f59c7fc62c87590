import { View } from 'react-native';

import { looks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { ClaimRow } from './ClaimRow';
import type { JobCardView } from './settlementsModel';
import { TEST_ROW_NOTE } from './settlementsModel';

// What a job card and a compact job row show alike under their lines: the last error, the test
// row note and the match's reward claims.
export function JobNotes({ job }: { job: JobCardView }) {
  return (
    <>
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
    </>
  );
}
