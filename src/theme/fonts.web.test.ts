import { CONSOLE_ICON_FONT } from './fontFiles';
import { loadConsoleFonts, loadCourtFonts } from './fonts';
import { loadFontFaces } from './loadFontFaces';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/font-${file}.woff2` }) },
}));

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
    const firstFamilies = added.map((face) => face.family).sort();
    expect(firstFamilies).toEqual([
      'Cinzel_700Bold',
      'Manrope_500Medium',
      'Manrope_700Bold',
      'console-icons',
    ]);
    expect(added.find((face) => face.family === 'console-icons')!.source).toBe(
      `url("/assets/font-${CONSOLE_ICON_FONT}.woff2")`,
    );

    await loadConsoleFonts();
    await loadCourtFonts();
    // Each face is added once.
    expect(added.map((face) => face.family).slice(firstFamilies.length)).toEqual([
      'Cinzel_600SemiBold',
      'Manrope_600SemiBold',
    ]);
  });

  it('fail to load where the page has no font loading interface', async () => {
    Object.defineProperty(globalThis, 'FontFace', { value: undefined, configurable: true });
    await expect(loadFontFaces({ 'console-icons': CONSOLE_ICON_FONT })).rejects.toThrow(
      'This page cannot load font faces.',
    );
  });
});
