import type { ReactElement, ReactNode } from 'react';
import { useMemo, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { ScrollView, View } from 'react-native';

import { looks } from '../widgets/looks';
import { offsetToReveal } from './keepInView';
import type { ScrollRequests } from './scrollRequests';
import { ScrollRequestsContext } from './scrollRequests';
import { shellStyles } from './shellStyles';

/** Room left between a revealed view and the tab bar or the window's edge. */
export const REVEAL_MARGIN = 8;

type ConsoleColumnProps = {
  testID: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Scrolls away with the column. */
  header: ReactNode;
  /** Stays at the top of the window once the column is scrolled past it (none: no bar). */
  bar: ReactNode | null;
  children: ReactNode;
};

type ColumnGeometry = { scrollY: number; height: number; barHeight: number; bodyTop: number };

/**
 * The console's one scrolling column: the header, the bar kept in sight (a sticky header: CSS
 * `position: sticky` on web, pinned by the scroller on Android) and the body. Views in the body
 * are brought into sight through `useScrollRequests`.
 */
export function ConsoleColumn({
  testID,
  contentContainerStyle,
  refreshControl,
  header,
  bar,
  children,
}: ConsoleColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const body = useRef<View>(null);
  // Read only when a request comes: following the scroll redraws nothing.
  const geometry = useRef<ColumnGeometry>({ scrollY: 0, height: 0, barHeight: 0, bodyTop: 0 });

  const requests = useMemo<ScrollRequests>(
    () => ({
      reveal(target) {
        const bodyNode = body.current;
        if (!target || !bodyNode) return;
        target.measureLayout(
          bodyNode,
          (_x, y, _width, height) => {
            const { scrollY, height: windowHeight, barHeight, bodyTop } = geometry.current;
            const offset = offsetToReveal(
              { start: bodyTop + y, size: height },
              { offset: scrollY, size: windowHeight, covered: barHeight },
              REVEAL_MARGIN,
            );
            if (offset !== null) scroller.current?.scrollTo({ y: offset, animated: true });
          },
          // A view taken off screen meanwhile has nowhere to be scrolled to.
          () => {},
        );
      },
    }),
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    geometry.current.scrollY = event.nativeEvent.contentOffset.y;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    geometry.current.height = event.nativeEvent.layout.height;
  };
  const onBarLayout = (event: LayoutChangeEvent) => {
    geometry.current.barHeight = event.nativeEvent.layout.height;
  };
  const onBodyLayout = (event: LayoutChangeEvent) => {
    geometry.current.bodyTop = event.nativeEvent.layout.y;
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      stickyHeaderIndices={bar === null ? undefined : STICKY_BAR}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onLayout}
    >
      <View style={shellStyles.head}>{header}</View>
      {bar === null ? null : (
        <View testID="console-bar" onLayout={onBarLayout} style={[looks.tabBand, shellStyles.bar]}>
          {bar}
        </View>
      )}
      <View
        ref={body}
        testID="console-body"
        collapsable={false}
        onLayout={onBodyLayout}
        style={shellStyles.body}
      >
        <ScrollRequestsContext.Provider value={requests}>{children}</ScrollRequestsContext.Provider>
      </View>
    </ScrollView>
  );
}

// The second child of the column, the bar.
const STICKY_BAR = [1];
