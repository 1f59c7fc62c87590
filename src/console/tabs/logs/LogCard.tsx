import { memo } from 'react';
import { View } from 'react-native';

import type { BackendLogRow } from '../../../backend/types';
import { formatDate } from '../../format';
import { Badge, CardTitle, CopyableValue, JsonBlock, looks } from '../../widgets';
import { logCardModel } from './logsModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { densityStyles } from '../../density/densityStyles';

type LogCardProps = { row: BackendLogRow };

// Rows are the snapshot's own records, so a card whose row is unchanged after a keystroke is
// not drawn again.
export const LogCard = memo(function LogCard({ row }: LogCardProps) {
  const card = logCardModel(row);
  return (
    <View style={[looks.card, card.isError && looks.cardError]} testID="log-card">
      <View style={looks.rowHeader}>
        <Badge tone={card.tone}>{card.level}</Badge>
        <CardTitle>{card.title}</CardTitle>
      </View>
      <View style={densityStyles.line}>
        <ConsoleText style={looks.meta}>{formatDate(card.createdAt)}</ConsoleText>
        <RowTime value={card.createdAt} />
      </View>
      {card.message !== null ? <ConsoleText style={looks.body}>{card.message}</ConsoleText> : null}
      {card.matchId !== null ? (
        // Keyed by the id, so a copy confirmation never stays beside another row's id.
        <CopyableValue key={card.matchId} value={card.matchId} kind="id" style={looks.mono} />
      ) : null}
      <JsonBlock value={row.metadata} />
    </View>
  );
});
