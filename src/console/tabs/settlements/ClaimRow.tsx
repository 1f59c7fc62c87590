import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { shortenSignature } from '../../format';
import { Badge, CopyableValue, looks } from '../../widgets';
import type { ClaimRowView } from './settlementsModel';

export function ClaimRow({ claim }: { claim: ClaimRowView }) {
  return (
    <View style={looks.rowHeader}>
      <Badge tone={claim.tone}>{claim.status}</Badge>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {claim.amountLine}
        </Text>
        {claim.nameCopy ? (
          // The name may be a username; the copy control and the link take the claimant's wallet.
          <CopyableValue
            kind={claim.nameCopy.kind}
            value={claim.nameCopy.value}
            display={claim.playerName}
            style={looks.meta}
          />
        ) : (
          <Text selectable style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {claim.playerName}
          </Text>
        )}
        {claim.payoutSignature ? (
          <CopyableValue
            kind="signature"
            value={claim.payoutSignature}
            display={`Claim tx: ${shortenSignature(claim.payoutSignature)}`}
            style={looks.meta}
          />
        ) : null}
        {claim.error ? (
          <Text style={looks.error} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {claim.error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
