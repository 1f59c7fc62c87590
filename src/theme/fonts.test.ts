import { act, renderHook } from '@testing-library/react-native';

import { CONSOLE_ICON_FONT } from './fontFiles';
import {
  COURT_FONTS,
  FONT,
  courtFontsSettledWithin,
  createFontGate,
  loadConsoleFonts,
  loadCourtFonts,
  useCourtFontsReady,
  useCourtFontsSettled,
  useIconFontLoaded,
} from './fonts';

const mockLoadAsync = jest.fn<Promise<void>, [Record<string, number>]>();
jest.mock('expo-font', () => ({ loadAsync: (map: Record<string, number>) => mockLoadAsync(map) }));

describe('court fonts', () => {
  it('names the five faces and the roles drawn with them', () => {
    expect(Object.keys(COURT_FONTS).sort()).toEqual([
      'Cinzel_600SemiBold',
      'Cinzel_700Bold',
      'Manrope_500Medium',
      'Manrope_600SemiBold',
      'Manrope_700Bold',
    ]);
    expect(FONT).toEqual({
      display: 'Cinzel_700Bold',
      displayMedium: 'Cinzel_600SemiBold',
      ui: 'Manrope_500Medium',
      uiSemibold: 'Manrope_600SemiBold',
      uiBold: 'Manrope_700Bold',
    });
  });

  it('loads the five faces and the icon font at once through the platform loader on Android', async () => {
    mockLoadAsync.mockResolvedValue();
    await expect(loadCourtFonts()).resolves.toBe(true);
    await expect(loadConsoleFonts()).resolves.toBe(true);
    expect(mockLoadAsync).toHaveBeenCalledTimes(2);
    expect(mockLoadAsync).toHaveBeenCalledWith(COURT_FONTS);
    expect(mockLoadAsync).toHaveBeenCalledWith({ 'console-icons': CONSOLE_ICON_FONT });
  });
});

describe('font gate', () => {
  it.each([
    ['loads', () => Promise.resolve(), true],
    ['fails', () => Promise.reject(new Error('font file missing')), false],
    [
      'throws outright',
      () => {
        throw new Error('native module missing');
      },
      false,
    ],
  ])('is ready once the load %s, loading only once', async (_case, outcome, loaded) => {
    const loadFonts = jest.fn(outcome);
    const gate = createFontGate(loadFonts);
    expect(gate.ready()).toBe(false);
    expect(gate.loaded()).toBe(false);
    await expect(gate.load()).resolves.toBe(true);
    expect(gate.ready()).toBe(true);
    expect(gate.loaded()).toBe(loaded);
    expect(loadFonts).toHaveBeenCalledTimes(1);
  });

  it('stays not ready while the load is pending', async () => {
    const gate = createFontGate(() => new Promise<void>(() => undefined));
    gate.ready();
    await Promise.resolve();
    expect(gate.ready()).toBe(false);
  });
});

describe('courtFontsSettledWithin', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves as soon as the fonts have loaded, before the limit', async () => {
    jest.useFakeTimers();
    const settled = jest.fn();
    void courtFontsSettledWithin(
      4000,
      createFontGate(() => Promise.resolve()),
    ).then(settled);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });

  it('resolves at the limit when the load hangs', async () => {
    jest.useFakeTimers();
    const settled = jest.fn();
    const hanging = createFontGate(() => new Promise<void>(() => undefined));
    void courtFontsSettledWithin(4000, hanging).then(settled);
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });
});

describe('useCourtFontsReady', () => {
  it('re-renders once the fonts have loaded', async () => {
    let finishLoad: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    const gate = createFontGate(() => pending);
    const { result } = renderHook(() => useCourtFontsReady(gate));
    expect(result.current).toBe(false);
    await act(async () => {
      finishLoad();
      await gate.load();
    });
    expect(result.current).toBe(true);
  });
});

describe('useCourtFontsSettled without a wait', () => {
  // The whole screen hangs below the component that asks: drawing it again for the faces would
  // draw every view of the screen once more.
  it('starts the load, is settled at once and does not draw again when the faces arrive', async () => {
    let finishLoad: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    const loadFonts = jest.fn(() => pending);
    const gate = createFontGate(loadFonts);
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useCourtFontsSettled(0, gate);
    });
    expect(result.current).toBe(true);
    await act(async () => {
      finishLoad();
      await gate.load();
    });
    expect(loadFonts).toHaveBeenCalledTimes(1);
    expect(gate.loaded()).toBe(true);
    expect(renders).toBe(1);
  });
});

describe('useIconFontLoaded', () => {
  // A glyph drawn in a fallback face is a missing-glyph box: a failed load keeps it out.
  it.each([
    ['loads', undefined, true],
    ['fails', new Error('font file missing'), false],
  ])(
    're-renders once the icon font %s, true only when it loaded',
    async (_case, failure, loaded) => {
      let finishLoad: () => void = () => undefined;
      const pending = new Promise<void>((resolve, reject) => {
        finishLoad = () => (failure ? reject(failure) : resolve());
      });
      const gate = createFontGate(() => pending);
      const { result } = renderHook(() => useIconFontLoaded(gate));
      expect(result.current).toBe(false);
      await act(async () => {
        finishLoad();
        await gate.load();
      });
      expect(result.current).toBe(loaded);
    },
  );
});
