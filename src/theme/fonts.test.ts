const mockLoadAsync = jest.fn<Promise<void>, [Record<string, number>]>();
jest.mock('expo-font', () => ({ loadAsync: (map: Record<string, number>) => mockLoadAsync(map) }));

type FontsModule = typeof import('./fonts');

function freshFonts(): FontsModule {
  let fonts: FontsModule | undefined;
  jest.isolateModules(() => {
    fonts = require('./fonts') as FontsModule;
  });
  if (!fonts) throw new Error('fonts module did not load');
  return fonts;
}

beforeEach(() => mockLoadAsync.mockReset());

describe('court fonts', () => {
  it('names the five faces and the roles drawn with them', () => {
    mockLoadAsync.mockResolvedValue();
    const { COURT_FONTS, FONT } = freshFonts();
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

  it.each([
    ['loads', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('font file missing'))],
  ])('is ready once the load %s, loading only once', async (_case, outcome) => {
    mockLoadAsync.mockImplementation(outcome);
    const fonts = freshFonts();
    expect(fonts.courtFontsReady()).toBe(false);
    await expect(fonts.loadCourtFonts()).resolves.toBe(true);
    expect(fonts.courtFontsReady()).toBe(true);
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
    expect(mockLoadAsync).toHaveBeenCalledWith(fonts.COURT_FONTS);
  });

  it('is ready even when the loader throws outright', async () => {
    mockLoadAsync.mockImplementation(() => {
      throw new Error('native module missing');
    });
    const fonts = freshFonts();
    expect(() => fonts.courtFontsReady()).not.toThrow();
    await expect(fonts.loadCourtFonts()).resolves.toBe(true);
  });
});
