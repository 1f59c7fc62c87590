/*
 * Draws one log record for the compact density. The texts and the error state come from the card
 * model, while the metadata goes to its folding widget straight from the record. The list swaps
 * this component with the full card, so both take the same row. It is memoized: a row object that
 * stays the same is not drawn again when a filter changes.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { BackendLogRow } from '../../../backend/types';
import { densityStyles } from '../../density/densityStyles';
import { FoldedJson } from '../../density/FoldedJson';
import { formatDate } from '../../format';
import { Badge, CopyableValue, looks } from '../../widgets';
import { ConsoleText } from '../../widgets/ConsoleText';
import { RowTime } from '../../widgets/RowTime';
import { logCardModel } from './logsModel';

// The compact form of a log card: the same texts on two lines, the level, time and event in
// columns, and the metadata folded to one line that unfolds on a press.
export const LogRow = memo(function LogRow({ row }: { row: BackendLogRow }) {
  // The same model feeds the full card, so a change to it alters both densities.
  const card = logCardModel(row);
  // The second line is left out when there is neither message nor match id, so no empty line takes
  // up space. The copy widget is keyed by the match id, which gives another id a fresh widget
  // without the old one's state.
  return (
    <View style={[densityStyles.row, card.isError && densityStyles.rowError]} testID="log-row">
      <View style={densityStyles.line}>
        <View style={densityStyles.badgeCell}>
          <Badge tone={card.tone}>{card.level}</Badge>
        </View>
        <ConsoleText style={densityStyles.title} accessibilityRole="header" aria-level={2}>
          {card.title}
        </ConsoleText>
        <ConsoleText style={looks.meta}>{formatDate(card.createdAt)}</ConsoleText>
        <RowTime value={card.createdAt} />
      </View>
      {card.message !== null || card.matchId !== null ? (
        <View style={densityStyles.line}>
          {card.message !== null ? (
            <ConsoleText numberOfLines={2} style={[looks.body, densityStyles.grow]}>
              {card.message}
            </ConsoleText>
          ) : null}
          {card.matchId !== null ? (
            <CopyableValue key={card.matchId} value={card.matchId} kind="id" style={looks.mono} />
          ) : null}
        </View>
      ) : null}
      <FoldedJson value={row.metadata} label="metadata" />
    </View>
  );
});
