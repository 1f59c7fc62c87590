import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';

import { createFakeConsoleDeps } from '../testing/fakeConsoleDeps';
import { ConsoleProvider, useConsoleStore, useField, useFields } from './ConsoleProvider';
import type { ConsoleStore } from './consoleStore';

jest.mock('../../backend/rpc', () => ({ callProcedure: jest.fn() }));

function Orphan() {
  useConsoleStore();
  return null;
}

it('refuses to read the console outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow('The console hooks need a ConsoleProvider above them.');
  jest.mocked(console.error).mockRestore();
});

describe('reading a slice of the console state', () => {
  const draws = { search: 0, seed: 0 };
  let store: ConsoleStore;

  function CaptureStore() {
    const held = useConsoleStore();
    useEffect(() => {
      store = held;
    }, [held]);
    return null;
  }
  function SearchReader() {
    return <Text>{`search: ${useField('logSearch')}`}</Text>;
  }
  function SeedReader() {
    const { seedInput, seedCategoryInput } = useFields('seedInput', 'seedCategoryInput');
    return <Text>{`seed: ${seedInput}/${seedCategoryInput}`}</Text>;
  }

  beforeEach(() => {
    draws.search = 0;
    draws.seed = 0;
    render(
      <ConsoleProvider deps={createFakeConsoleDeps().deps}>
        <CaptureStore />
        <Profiler id="search" onRender={() => (draws.search += 1)}>
          <SearchReader />
        </Profiler>
        <Profiler id="seed" onRender={() => (draws.seed += 1)}>
          <SeedReader />
        </Profiler>
      </ConsoleProvider>,
    );
  });

  it('draws a reader again only when its own slice changes', () => {
    const before = { ...draws };
    act(() => store.setField('logSearch', 'payout'));
    expect(screen.getByText('search: payout')).toBeTruthy();
    expect(draws).toEqual({ search: before.search + 1, seed: before.seed });

    act(() => store.setPage('logs', 3));
    act(() => store.setField('logSearch', 'payout'));
    expect(draws).toEqual({ search: before.search + 1, seed: before.seed });
  });

  it('changes several fields in one update, so a reader of them draws once', () => {
    const before = draws.seed;
    act(() => store.setFields({ seedInput: '42', seedCategoryInput: 'daily' }));
    expect(screen.getByText('seed: 42/daily')).toBeTruthy();
    expect(draws.seed).toBe(before + 1);
  });
});
