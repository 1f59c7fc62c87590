/*
 * Draws one reward claim of a settlement job: its status badge, amount, claimant, claim
 * transaction and error, all taken ready made from the ClaimRowView. With a wallet, the claimant's
 * name becomes a control that copies the wallet; without one it is plain selectable text. The
 * signature is shortened for display while the copy control receives it in full.
 */
import { View } from 'react-native';

import { shortenSignature } from '../../format';
import { Badge, CopyableValue, looks } from '../../widgets';
import type { ClaimRowView } from './settlementsModel';
import { ConsoleText } from '../../widgets/ConsoleText';

/**
 * `subject` is set when the shown name is a username, so the control says it copies a wallet
 * rather than the name.
 */
export function ClaimRow({ claim }: { claim: ClaimRowView }) {
  return (
    <View style={looks.rowHeader}>
      <Badge tone={claim.tone}>{claim.status}</Badge>
      <View style={{ flex: 1, gap: 2 }}>
        <ConsoleText style={looks.body}>{claim.amountLine}</ConsoleText>
        {claim.wallet ? (
          <CopyableValue
            kind="address"
            value={claim.wallet}
            display={claim.playerName}
            subject={claim.nameIsWallet ? undefined : 'wallet'}
            style={looks.meta}
          />
        ) : (
          <ConsoleText selectable style={looks.meta}>
            {claim.playerName}
          </ConsoleText>
        )}
        {claim.payoutSignature ? (
          <CopyableValue
            kind="signature"
            value={claim.payoutSignature}
            display={`Claim tx: ${shortenSignature(claim.payoutSignature)}`}
            style={looks.meta}
          />
        ) : null}
        {claim.error ? <ConsoleText style={looks.error}>{claim.error}</ConsoleText> : null}
      </View>
    </View>
  );
}
