import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { MAX_FONT_SCALE } from '../../../../theme/textScale';
import { looks } from '../../../widgets/looks';
import { COLOR, FONT_SIZE, SPACE } from '../../../widgets/tokens';
import type { ActivityPanel } from './activityModel';

const CHART_HEIGHT = 64;
const Y_AXIS_WIDTH = 28;
const FALLBACK_WIDTH = 300;
// The running hour is drawn in the same colour at half strength: its count is not final.
const PARTIAL_ALPHA = '80';

const TONE_COLOR = { ok: COLOR.success, danger: COLOR.red } as const;

/** One series as a small bar chart; pressing a bar reads its hour and count below it. */
export function ActivityPanelChart({ panel }: { panel: ActivityPanel }) {
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  const [selected, setSelected] = useState<number | null>(null);
  const bars = panel.bars;
  const shownIndex = selected ?? bars.length - 1;
  const shown = bars[shownIndex];
  // Screen readers step through the hours on the reading line (swipe up or down).
  const step = (by: number) => setSelected(Math.min(bars.length - 1, Math.max(0, shownIndex + by)));
  const slot = Math.max(4, (width - Y_AXIS_WIDTH - SPACE.sm) / Math.max(1, bars.length));
  const barWidth = Math.max(2, Math.floor(slot * 0.7));
  const color = TONE_COLOR[panel.tone];

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={{ gap: SPACE.xs }} onLayout={onLayout}>
      <View style={looks.rowHeader}>
        <Text style={[looks.metaStrong, { flex: 1 }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {panel.title}
        </Text>
        <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {panel.total.toLocaleString('en-US')}
        </Text>
      </View>
      <View accessible accessibilityLabel={panel.summary}>
        {bars.length > 0 ? (
          <BarChart
            data={bars.map((bar, index) => ({
              value: bar.value,
              label: bar.axisLabel,
              frontColor: bar.partial ? `${color}${PARTIAL_ALPHA}` : color,
              onPress: () => setSelected(index),
            }))}
            height={CHART_HEIGHT}
            width={width - Y_AXIS_WIDTH}
            maxValue={panel.maxValue}
            noOfSections={2}
            barWidth={barWidth}
            spacing={Math.max(1, slot - barWidth)}
            initialSpacing={SPACE.xs}
            endSpacing={0}
            yAxisLabelWidth={Y_AXIS_WIDTH}
            yAxisThickness={0}
            xAxisColor={COLOR.muted}
            rulesColor={`${COLOR.muted}33`}
            yAxisTextStyle={{ color: COLOR.muted, fontSize: FONT_SIZE.micro }}
            xAxisLabelTextStyle={{ color: COLOR.muted, fontSize: FONT_SIZE.micro, width: 40 }}
            labelWidth={40}
            disableScroll
            isAnimated={false}
            allowFontScaling={false}
          />
        ) : null}
      </View>
      {shown ? (
        <Text
          style={looks.meta}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          accessibilityLiveRegion="polite"
          accessibilityRole="adjustable"
          accessibilityLabel={`${panel.title} by hour`}
          accessibilityValue={{ text: shown.valueText }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event) =>
            step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
          }
        >
          {shown.valueText}
        </Text>
      ) : null}
    </View>
  );
}
