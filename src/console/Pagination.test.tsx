import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Pagination } from './Pagination';
import { ConsoleProvider, useConsoleStore } from './state/ConsoleProvider';
import type { ConsoleStore } from './state/consoleStore';
import { createFakeConsoleDeps } from './testing/fakeConsoleDeps';

jest.mock('../backend/rpc', () => ({ callProcedure: jest.fn() }));

const captured: { store: ConsoleStore | null } = { store: null };
function CaptureStore() {
  const store = useConsoleStore();
  useEffect(() => {
    captured.store = store;
  }, [store]);
  return null;
}
const store = () => captured.store as ConsoleStore;

const deps = createFakeConsoleDeps().deps;

function Harness({ rowCount }: { rowCount: number }) {
  return (
    <ConsoleProvider deps={deps}>
      <CaptureStore />
      <Pagination list="logs" rowCount={rowCount} />
    </ConsoleProvider>
  );
}

function renderPagination(rowCount: number) {
  return render(<Harness rowCount={rowCount} />);
}

const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled;

describe('Pagination', () => {
  it.each([0, 1, 12])('shows nothing for %d rows', (rows) => {
    renderPagination(rows);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('pages through 13 rows', () => {
    renderPagination(13);
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect([isDisabled('Prev'), isDisabled('Next')]).toEqual([true, false]);
    fireEvent.press(button('Next'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect([isDisabled('Prev'), isDisabled('Next')]).toEqual([false, true]);
    expect(store().getState().pages).toMatchObject({ logs: 2, matches: 1 });
  });

  it('counts from the last page with rows when the list shrinks below the stored page', () => {
    const view = renderPagination(60);
    act(() => store().setPage('logs', 5));
    expect(screen.getByText('5 / 5')).toBeTruthy();
    view.rerender(<Harness rowCount={30} />);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect([isDisabled('Prev'), isDisabled('Next')]).toEqual([false, true]);
    expect(store().getState().pages.logs).toBe(5);
    view.rerender(<Harness rowCount={12} />);
    expect(screen.queryByText(/\//)).toBeNull();
    // The stored page comes back once the list holds it again.
    view.rerender(<Harness rowCount={60} />);
    expect(screen.getByText('5 / 5')).toBeTruthy();
  });

  it('moves back from the page it shows, not from the stored one', () => {
    const view = renderPagination(60);
    act(() => store().setPage('logs', 5));
    view.rerender(<Harness rowCount={30} />);
    fireEvent.press(button('Prev'));
    expect(store().getState().pages.logs).toBe(2);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('works while a command is running', () => {
    renderPagination(40);
    act(() => void store().run(() => new Promise(() => undefined), 'never'));
    expect(store().getState().busy).toBe(true);
    expect(isDisabled('Next')).toBe(false);
  });
});
