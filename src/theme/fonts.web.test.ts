import { loadConsoleFonts, loadCourtFonts } from './fonts';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/font-${file}.woff2` }) },
}));
const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({ loadAsync: (...args: unknown[]) => mockLoadAsync(...args) }));

// The page's font set, as far as the loader uses it: the faces added to it, in order.
const added: { family: string; source: string }[] = [];

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    return Promise.resolve(this);
  }
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFontFace, configurable: true });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FakeFontFace) => added.push(face) },
    configurable: true,
  });
});

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the court fonts in a browser', () => {
  it('fetch the sign-in panel faces after its first paint and the others with the console', async () => {
    const firstScreen = loadCourtFonts();
    // Two animation frames must pass first; a task later at most one has.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(added).toEqual([]);
    await frame();
    await frame();
    await firstScreen;
    expect(added.map((face) => face.family)).toEqual([
      'Cinzel_700Bold',
      'Manrope_500Medium',
      'Manrope_700Bold',
    ]);
    expect(added[0]!.source).toBe('url("/assets/font-1.woff2")');

    await loadConsoleFonts();
    await loadCourtFonts();
    // Each face is added once, into the font set and not through the loader's style sheet.
    expect(added.map((face) => face.family)).toEqual([
      'Cinzel_700Bold',
      'Manrope_500Medium',
      'Manrope_700Bold',
      'Cinzel_600SemiBold',
      'Manrope_600SemiBold',
    ]);
    expect(mockLoadAsync).not.toHaveBeenCalled();
  });
});
