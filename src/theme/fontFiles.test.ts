import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CONSOLE_GLYPHS } from '../console/widgets/consoleGlyphs';

// What scripts/make-first-screen-assets.ts last cut the fonts down to.
const cut: { ui: string; display: string; glyphs: number[] } = JSON.parse(
  readFileSync(join(__dirname, '../../assets/fonts/characters.json'), 'utf8'),
);

// The app's own sources; test helpers (testing/ folders, *.test files) write other scripts on
// purpose.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the cut-down fonts', () => {
  it('hold every glyph the console draws', () => {
    const missing = Object.entries(CONSOLE_GLYPHS).filter(([, code]) => !cut.glyphs.includes(code));
    expect(missing).toEqual([]);
  });

  // The display faces draw only the app's own titles, the interface faces backend data as well.
  it("hold every character of the app's own texts, in the display and the interface faces", () => {
    const shown = new Set([...cut.display].filter((char) => cut.ui.includes(char)));
    const missing = sourceFiles(join(__dirname, '..')).flatMap((file) =>
      [...new Set(readFileSync(file, 'utf8'))]
        .filter((char) => char >= ' ' && !shown.has(char))
        .map((char) => `${file.slice(file.lastIndexOf('src/'))}: ${char}`),
    );
    expect(missing).toEqual([]);
  });
});
