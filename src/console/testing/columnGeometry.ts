import { fireEvent, screen } from '@testing-library/react-native';

import { CONSOLE_ENTRYPOINT_ID } from '../shell/ConsoleFrame';

// Jest draws no layout: the preset's mocked View and ScrollView carry their host methods
// (measureLayout, scrollTo) as mocks on the component instance above each host element. These
// helpers give the console's column and the views in it the geometry a phone would report.

type Instance = Record<string, unknown>;
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

function instanceWith(element: ReactTestInstance, method: string): Instance {
  let node: ReactTestInstance | null = element;
  while (node) {
    const instance = node.instance as Instance | null;
    if (instance && typeof instance[method] === 'function') return instance;
    node = node.parent;
  }
  throw new Error(`nothing above ${String(element.props.testID)} has ${method}`);
}

const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: { layout: { x, y, width, height } },
});

/** Puts a view of the console's body `top` below the body's top, `height` high. */
export function placeInBody(element: ReactTestInstance, top: number, height: number): void {
  instanceWith(element, 'measureLayout').measureLayout = (
    _relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ) => onSuccess(0, top, 390, height);
}

export type ColumnGeometry = {
  windowHeight: number;
  barHeight: number;
  /** Where the body begins in the column's content (under the header and the bar). */
  bodyTop: number;
  scrollY: number;
};

/**
 * Lays the column out as given and returns the mock its scroll requests go to (`scrollTo` with
 * `{ y, animated }`).
 */
export function layOutColumn(geometry: ColumnGeometry): jest.Mock {
  const column = screen.getByTestId(CONSOLE_ENTRYPOINT_ID);
  fireEvent(column, 'layout', layout(0, 0, 390, geometry.windowHeight));
  fireEvent(screen.getByTestId('console-bar'), 'layout', layout(0, 0, 390, geometry.barHeight));
  fireEvent(screen.getByTestId('console-body'), 'layout', layout(16, geometry.bodyTop, 358, 9000));
  scrollColumn(geometry.scrollY);
  const scrollTo = jest.fn();
  instanceWith(column, 'scrollTo').scrollTo = scrollTo;
  return scrollTo;
}

/** The operator (or a request) has scrolled the column to `y`. */
export function scrollColumn(y: number): void {
  fireEvent(screen.getByTestId(CONSOLE_ENTRYPOINT_ID), 'scroll', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}
