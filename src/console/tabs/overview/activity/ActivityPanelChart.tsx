import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alpha } from '../../../../theme/colour';
import { MAX_FONT_SCALE } from '../../../../theme/textScale';
import { looks } from '../../../widgets/looks';
import { COLOR, FONT_SIZE, SPACE } from '../../../widgets/tokens';
import type { ActivityPanel } from './activityModel';

const CHART_HEIGHT = 64;
const Y_AXIS_WIDTH = 28;
const AXIS_LABEL_WIDTH = 44;
const FALLBACK_WIDTH = 300;
// The running hour is drawn in the same colour at half strength: its count is not final.
const PARTIAL_OPACITY = 0.5;
const BAR_SHARE = 0.7;

const TONE_COLOR = { ok: COLOR.success, danger: COLOR.red } as const;
const GRID_COLOR = alpha(COLOR.muted, 0.2);
// The outline of the pressed bar, centred on the bar's edge as a 1-wide stroke is.
const OUTLINE_WIDTH = 1;

export type BarGeometry = { x: number; y: number; width: number; height: number };

/**
 * Where each bar stands in a plot `plotWidth` wide and `height` high: equal slots, a bar in the
 * middle 70 % of its slot, at least 2 wide, and a count above 0 at least 1 high so it shows.
 */
export function barGeometry(
  values: readonly number[],
  maxValue: number,
  plotWidth: number,
  height: number,
): BarGeometry[] {
  const slot = plotWidth / Math.max(1, values.length);
  const width = Math.max(2, slot * BAR_SHARE);
  return values.map((value, index) => {
    const scaled = maxValue > 0 ? (Math.max(0, value) / maxValue) * height : 0;
    const barHeight = value > 0 ? Math.max(1, scaled) : 0;
    return {
      x: index * slot + (slot - width) / 2,
      y: height - barHeight,
      width,
      height: barHeight,
    };
  });
}

/** A bar's box, grown by half the outline on each side when it is drawn outlined. */
function barBox(bar: BarGeometry, outlined: boolean): BarGeometry {
  if (!outlined) return bar;
  const half = OUTLINE_WIDTH / 2;
  return {
    x: bar.x - half,
    y: bar.y - half,
    width: bar.width + OUTLINE_WIDTH,
    height: bar.height + OUTLINE_WIDTH,
  };
}

/**
 * One series as a small bar chart of plain views (the same code on Android and the web): a faint
 * top rule, one box per hour and the base line. Pressing a bar, or pointing at it on the web,
 * reads its hour and count below the chart; the running hour is drawn at half strength.
 */
export function ActivityPanelChart({ panel }: { panel: ActivityPanel }) {
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  const [selected, setSelected] = useState<number | null>(null);
  const bars = panel.bars;
  const shownIndex = selected ?? bars.length - 1;
  const shown = bars[shownIndex];
  // Screen readers step through the hours on the reading line (swipe up or down).
  const step = (by: number) => setSelected(Math.min(bars.length - 1, Math.max(0, shownIndex + by)));
  const plotWidth = Math.max(bars.length * 3, width - Y_AXIS_WIDTH);
  const slot = plotWidth / Math.max(1, bars.length);
  const geometry = barGeometry(
    bars.map((bar) => bar.value),
    panel.maxValue,
    plotWidth,
    CHART_HEIGHT,
  );
  const color = TONE_COLOR[panel.tone];

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.floor(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={styles.panel} onLayout={onLayout}>
      <View style={looks.rowHeader}>
        <Text style={[looks.metaStrong, styles.grow]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {panel.title}
        </Text>
        <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {panel.total.toLocaleString('en-US')}
        </Text>
      </View>
      {bars.length > 0 ? (
        <View accessible accessibilityLabel={panel.summary} style={styles.chartRow}>
          <View style={styles.yAxis}>
            <Text style={styles.axisText} allowFontScaling={false}>
              {panel.maxValue.toLocaleString('en-US')}
            </Text>
            <Text style={styles.axisText} allowFontScaling={false}>
              0
            </Text>
          </View>
          <View style={{ width: plotWidth }}>
            <View style={[styles.plot, { width: plotWidth }]} testID={`activity-plot-${panel.key}`}>
              <View style={[styles.rule, styles.topRule]} />
              {geometry.map((bar, index) => {
                // An empty hour draws nothing, not even its outline when pressed.
                const outlined = index === selected && bar.height > 0;
                const box = barBox(bar, outlined);
                return (
                  <View
                    key={bars[index].startsAt}
                    testID={`activity-fill-${panel.key}-${index}`}
                    style={[
                      styles.bar,
                      {
                        left: box.x,
                        top: box.y,
                        width: box.width,
                        height: box.height,
                        backgroundColor: bars[index].partial
                          ? alpha(color, PARTIAL_OPACITY)
                          : color,
                      },
                      outlined ? styles.outline : null,
                    ]}
                  />
                );
              })}
              <View style={[styles.rule, styles.baseLine]} />
            </View>
            {/* One press and hover target per hour, over the drawing. */}
            <View style={styles.targets}>
              {bars.map((bar, index) => (
                <Pressable
                  key={bar.startsAt}
                  testID={`activity-bar-${panel.key}-${index}`}
                  accessible={false}
                  style={styles.target}
                  onPress={() => setSelected(index)}
                  onHoverIn={() => setSelected(index)}
                />
              ))}
            </View>
            <View style={styles.xAxis}>
              {bars.map((bar, index) =>
                bar.axisLabel === '' ? null : (
                  <Text
                    key={bar.startsAt}
                    allowFontScaling={false}
                    style={[
                      styles.axisText,
                      styles.xLabel,
                      { left: index * slot + slot / 2 - AXIS_LABEL_WIDTH / 2 },
                    ]}
                  >
                    {bar.axisLabel}
                  </Text>
                ),
              )}
            </View>
          </View>
        </View>
      ) : null}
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

const styles = StyleSheet.create({
  panel: { gap: SPACE.xs },
  grow: { flex: 1 },
  chartRow: { flexDirection: 'row' },
  yAxis: {
    width: Y_AXIS_WIDTH,
    height: CHART_HEIGHT,
    justifyContent: 'space-between',
    paddingRight: SPACE.xs,
  },
  // Clips the pressed bar's outline to the plot.
  plot: { height: CHART_HEIGHT, overflow: 'hidden' },
  rule: { position: 'absolute', left: 0, right: 0, height: 1 },
  topRule: { top: 0, backgroundColor: GRID_COLOR },
  baseLine: { top: CHART_HEIGHT - 1, backgroundColor: COLOR.muted },
  bar: { position: 'absolute' },
  outline: { borderWidth: OUTLINE_WIDTH, borderColor: COLOR.text },
  axisText: { color: COLOR.muted, fontSize: FONT_SIZE.body, textAlign: 'right' },
  targets: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: CHART_HEIGHT,
    flexDirection: 'row',
  },
  target: { flex: 1, height: '100%' },
  xAxis: { height: 18, marginTop: 2 },
  xLabel: { position: 'absolute', top: 0, width: AXIS_LABEL_WIDTH, textAlign: 'center' },
});
