import { useMemo } from 'react';
import { Text, View } from 'react-native';

import type { ActivitySeries } from '../../../../backend/activitySeries';
import { MAX_FONT_SCALE } from '../../../../theme/textScale';
import { CardTitle } from '../../../widgets/CardTitle';
import { looks } from '../../../widgets/looks';
import { ActivityPanelChart } from './ActivityPanelChart';
import { activityChartModel } from './activityModel';

export type ActivityCardProps = {
  /** The last loaded series, or null before one has loaded. */
  series: ActivitySeries | null;
  /** The time the card is drawn at, ms since the epoch (marks the running hour). */
  now: number;
  /** The operator's time zone; the device's when left out. */
  timeZone?: string;
  /** Why the last read of the series failed, shown as one line; the last series stays. */
  error?: string | null;
};

/** The Overview's 24-hour activity: one small bar chart per series. */
export function ActivityCard({ series, now, timeZone, error = null }: ActivityCardProps) {
  const model = useMemo(
    () => (series ? activityChartModel(series, now, timeZone) : null),
    [series, now, timeZone],
  );
  const hasHours = model !== null && model.rangeText !== '';
  return (
    <View style={looks.card} testID="activity-card">
      <View style={looks.rowHeader}>
        <CardTitle>Activity, last 24 hours</CardTitle>
      </View>
      {error !== null ? (
        <Text style={looks.error} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {`Activity could not be loaded: ${error}`}
        </Text>
      ) : null}
      {model && hasHours ? (
        <>
          <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {`${model.rangeText}; the last hour is still running. Press a bar to read it.`}
          </Text>
          {model.panels.map((panel) => (
            <ActivityPanelChart key={panel.key} panel={panel} />
          ))}
        </>
      ) : error !== null && !model ? null : (
        <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {model ? 'No activity in the answer.' : 'Activity has not loaded yet.'}
        </Text>
      )}
    </View>
  );
}
