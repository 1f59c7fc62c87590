import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CONSOLE_TABS } from '../tabs/consoleTabs';
import { renderConsole } from '../testing/renderConsole';
import { TAB_HINT_WIDTH } from './shellStyles';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('../../backend/adminApi', () => ({}));

const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, y: 0, width, height: 48 } },
});

const PILL_WIDTH = 100;
const GAP = 8;
const PADDING = 16;
const ROW_LENGTH = PADDING * 2 + CONSOLE_TABS.length * PILL_WIDTH + (CONSOLE_TABS.length - 1) * GAP;
const pillStart = (index: number) => PADDING + index * (PILL_WIDTH + GAP);

// Lays the row of pills out `width` wide, as a phone reports it, and returns its scrollTo mock.
function layOutRow(width: number): jest.Mock {
  const row = screen.getByTestId('console-tab-row');
  CONSOLE_TABS.forEach((tab, index) =>
    fireEvent(screen.getByTestId(`tab-${tab.id}`), 'layout', layout(pillStart(index), PILL_WIDTH)),
  );
  fireEvent(row, 'contentSizeChange', ROW_LENGTH, 56);
  const scroller = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((node) => node.props.testID === 'console-tab-row');
  const scrollTo = jest.fn();
  (scroller?.instance as { scrollTo: jest.Mock }).scrollTo = scrollTo;
  fireEvent(row, 'layout', layout(0, width));
  return scrollTo;
}

// Past the next painted frame.
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const scrollRow = (x: number) =>
  fireEvent(screen.getByTestId('console-tab-row'), 'scroll', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

// The hints are drawn only: assistive technology reads the tab list itself.
const hint = (side: 'before' | 'after') =>
  screen.queryByTestId(`tab-row-more-${side}`, { includeHiddenElements: true });

describe('the tab bar at phone width', () => {
  it('shows that more tabs follow, on the side where they lie', async () => {
    await renderConsole();
    layOutRow(390);
    expect(hint('after')).toBeTruthy();
    expect(hint('before')).toBeNull();
    scrollRow(300);
    expect(hint('after')).toBeTruthy();
    expect(hint('before')).toBeTruthy();
    scrollRow(ROW_LENGTH - 390);
    expect(hint('after')).toBeNull();
    expect(hint('before')).toBeTruthy();
  });

  it('shows no hint where every tab fits', async () => {
    await renderConsole();
    layOutRow(ROW_LENGTH + 40);
    expect(hint('after')).toBeNull();
    expect(hint('before')).toBeNull();
  });

  it('scrolls a tab chosen beyond the edge into sight, clear of the hint', async () => {
    await renderConsole();
    const scrollTo = layOutRow(390);
    // Overview, the first tab, is in sight already.
    expect(scrollTo).not.toHaveBeenCalled();

    const last = CONSOLE_TABS.length - 1;
    fireEvent.press(screen.getByTestId(`tab-${CONSOLE_TABS[last].id}`));
    // The row scrolls once the frame that shows the chosen tab has been painted.
    expect(scrollTo).not.toHaveBeenCalled();
    await nextFrame();
    const end = pillStart(last) + PILL_WIDTH + TAB_HINT_WIDTH + 8;
    expect(scrollTo).toHaveBeenLastCalledWith({ x: end - 390, animated: true });

    scrollRow(end - 390);
    fireEvent.press(screen.getByTestId(`tab-${CONSOLE_TABS[0].id}`));
    await nextFrame();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });
});
