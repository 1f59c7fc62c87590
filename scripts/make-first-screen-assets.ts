/**
 * Writes the first screen's fonts and pictures in the sizes the console needs, into assets/:
 *
 * - fonts/: the five Cinzel and Manrope faces cut down to the characters they draw, and the Ionicons font
 *   cut down to the glyphs of CONSOLE_GLYPHS, each as TTF (Android) and WOFF2 (web);
 *   fonts/characters.json records what went in, so a test can tell when the set is stale.
 * - background.webp (the felt at the size of its PNG, which is the largest it is drawn from) and
 *   logo.webp, logo@2x.webp and logo@3x.webp (the 64 pt mark at each density: the bundler picks
 *   the one for the screen, Android by its density, a browser by its pixel ratio);
 * - ../public/favicon.ico: the 16 and 32 px icons as PNG inside the ICO file (the export's own
 *   favicon holds them uncompressed, at 14 KiB).
 *
 * Characters outside the set (names and messages from the backend, in any script) are drawn by
 * the platform's fallback fonts, as for any face that lacks a glyph.
 *
 * Run with `npx tsx scripts/make-first-screen-assets.ts` after changing the glyphs, the
 * characters or the source pictures, and commit what it writes.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import subsetFont from 'subset-font';

import { CONSOLE_GLYPHS } from '../src/console/widgets/consoleGlyphs';

const ROOT = join(__dirname, '..');
const ASSETS = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');
const FONTS = join(ASSETS, 'fonts');
const NODE_MODULES = join(ROOT, 'node_modules');

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');

// The interface faces draw backend data too: printable ASCII, Latin-1 and Latin Extended-A
// letters (names, places), the general punctuation (dashes, quotes, the ellipsis, the middle dot
// of the page title), currency signs and the few symbols formatters print.
const UI_CHARACTERS =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x100, 0x17f) +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a) +
  range(0x20a0, 0x20bf) +
  '\u2122\u2190\u2191\u2192\u2193\u2212\u221e\u2248\u2260\u2264\u2265\u2713\u2715';

// The display faces draw only the console's own titles: printable ASCII and its punctuation.
const DISPLAY_CHARACTERS =
  range(0x20, 0x7e) + '\u00b7\u2013\u2014\u2018\u2019\u201c\u201d\u2026\u2192';

const TEXT_FACES = [
  ['Cinzel_600SemiBold', 'cinzel/600SemiBold/Cinzel_600SemiBold.ttf', DISPLAY_CHARACTERS],
  ['Cinzel_700Bold', 'cinzel/700Bold/Cinzel_700Bold.ttf', DISPLAY_CHARACTERS],
  ['Manrope_500Medium', 'manrope/500Medium/Manrope_500Medium.ttf', UI_CHARACTERS],
  ['Manrope_600SemiBold', 'manrope/600SemiBold/Manrope_600SemiBold.ttf', UI_CHARACTERS],
  ['Manrope_700Bold', 'manrope/700Bold/Manrope_700Bold.ttf', UI_CHARACTERS],
] as const;

const IONICONS_SOURCE =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function write(path: string, bytes: Buffer) {
  writeFileSync(path, bytes);
  console.log(`${kib(bytes.length).padStart(10)}  ${path.slice(ROOT.length + 1)}`);
}

async function writeSubset(name: string, source: string, text: string) {
  const font = readFileSync(join(NODE_MODULES, source));
  for (const [format, extension] of [
    ['sfnt', 'ttf'],
    ['woff2', 'woff2'],
  ] as const) {
    write(
      join(FONTS, `${name}.${extension}`),
      await subsetFont(font, text, { targetFormat: format }),
    );
  }
}

const LOGO_POINTS = 64;

// An ICO file whose images are PNG streams (read by every current browser): a six-byte header,
// one sixteen-byte entry per image, then the images.
function icoOf(images: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

async function main() {
  mkdirSync(FONTS, { recursive: true });
  for (const [name, source, text] of TEXT_FACES) {
    await writeSubset(name, `@expo-google-fonts/${source}`, text);
  }
  const glyphText = Object.values(CONSOLE_GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  await writeSubset('ConsoleIcons', IONICONS_SOURCE, glyphText);
  const record = join(FONTS, 'characters.json');
  const json = JSON.stringify({
    ui: UI_CHARACTERS,
    display: DISPLAY_CHARACTERS,
    glyphs: Object.values(CONSOLE_GLYPHS),
  });
  // Written as the repository's formatter would, so a fresh run leaves it unchanged.
  const options = (await resolveConfig(record)) ?? {};
  writeFileSync(record, await format(json, { ...options, parser: 'json' }));

  const background = join(ASSETS, 'background.png');
  write(
    join(ASSETS, 'background.webp'),
    await sharp(background).webp({ quality: 88, effort: 6, smartSubsample: true }).toBuffer(),
  );
  const logo = join(ASSETS, 'logo.png');
  for (const scale of [1, 2, 3]) {
    const pixels = LOGO_POINTS * scale;
    write(
      join(ASSETS, scale === 1 ? 'logo.webp' : `logo@${scale}x.webp`),
      await sharp(logo)
        .resize(pixels, pixels)
        .webp({ quality: 85, alphaQuality: 90, effort: 6 })
        .toBuffer(),
    );
  }
  const icon = join(ASSETS, 'icon.png');
  const favicons = await Promise.all(
    [16, 32].map(async (size) => ({
      size,
      png: await sharp(icon).resize(size, size).png({ compressionLevel: 9 }).toBuffer(),
    })),
  );
  mkdirSync(PUBLIC, { recursive: true });
  write(join(PUBLIC, 'favicon.ico'), icoOf(favicons));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
