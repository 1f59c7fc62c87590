import { ExecutionEnvironment } from 'expo-constants';

import { getAppOwnership, isRunningInGenericDevClient } from './runtime';

const mockConstants: { executionEnvironment?: string; appOwnership?: string | null } = {};
jest.mock('expo-constants', () =>
  Object.defineProperties(
    { ...jest.requireActual('expo-constants') },
    { __esModule: { value: true }, default: { get: () => mockConstants } },
  ),
);

describe('the runtime report', () => {
  it.each([
    [ExecutionEnvironment.StoreClient, true],
    [ExecutionEnvironment.Bare, false],
    [ExecutionEnvironment.Standalone, false],
  ])('treats the %s environment as the generic client: %p', (environment, expected) => {
    mockConstants.executionEnvironment = environment;
    expect(isRunningInGenericDevClient()).toBe(expected);
  });

  it.each([
    ['expo', 'expo'],
    [null, null],
    [undefined, null],
  ])('gives app ownership %p as %p', (ownership, expected) => {
    mockConstants.appOwnership = ownership;
    expect(getAppOwnership()).toBe(expected);
  });
});
