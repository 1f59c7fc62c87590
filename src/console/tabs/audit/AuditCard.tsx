import { memo } from 'react';
import { View } from 'react-native';

import type { AdminAuditRow } from '../../../backend/types';
import { formatDate } from '../../format';
import { Badge, CardTitle, CopyableValue, JsonBlock, looks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { auditCardModel } from './auditCardModel';

export const PERSONAL_ERASED_TEXT = 'Personal values erased with the player data.';

// One admin command as the audit trail recorded it, in the look of an event log card.
export const AuditCard = memo(function AuditCard({ row }: { row: AdminAuditRow }) {
  const card = auditCardModel(row);
  return (
    <View style={looks.card} testID="audit-card">
      <View style={looks.rowHeader}>
        <Badge>{card.number}</Badge>
        <CardTitle>{card.title}</CardTitle>
      </View>
      <ConsoleText style={looks.meta}>{formatDate(card.createdAt)}</ConsoleText>
      {card.target !== null ? (
        <ConsoleText selectable style={looks.body}>{`Target: ${card.target}`}</ConsoleText>
      ) : null}
      {card.adminWallet !== null ? (
        <CopyableValue
          key={card.adminWallet}
          kind="address"
          value={card.adminWallet}
          display={`Admin: ${card.adminWallet}`}
          style={looks.mono}
        />
      ) : null}
      {card.matchId !== null ? (
        <CopyableValue key={card.matchId} kind="id" value={card.matchId} style={looks.mono} />
      ) : null}
      {card.profileId !== null ? (
        <CopyableValue key={card.profileId} kind="id" value={card.profileId} style={looks.mono} />
      ) : null}
      {card.details !== null ? <JsonBlock value={card.details} /> : null}
      {card.personal !== null ? <JsonBlock value={card.personal} /> : null}
      {card.personalErased ? (
        <ConsoleText style={looks.meta}>{PERSONAL_ERASED_TEXT}</ConsoleText>
      ) : null}
    </View>
  );
});
