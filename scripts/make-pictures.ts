/**
 * Draws the console's pictures: the logo (a spade rising from a tarn inside a
 * gold ring), the launcher icons and the felt background. Run with
 * `npx tsx scripts/make-pictures.ts`; the PNGs land in assets/.
 * Everything is drawn here from shapes and noise, so no artwork is downloaded.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const ASSETS = join(__dirname, '..', 'assets');

// --- PNG encoding -----------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters each row with whichever PNG filter leaves the smallest residues. */
function filterRows(pixels: Uint8Array, width: number, height: number, channels: number): Buffer {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    let bestScore = Infinity;
    let bestFilter = 0;
    for (let filter = 0; filter < 5; filter += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const x = pixels[row + i];
        const a = i >= channels ? pixels[row + i - channels] : 0;
        const b = y > 0 ? pixels[row - stride + i] : 0;
        const c = y > 0 && i >= channels ? pixels[row - stride + i - channels] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const value = (x - predictor) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestFilter;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(pixels: Uint8Array, width: number, height: number, channels: 3 | 4): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const data = deflateSync(filterRows(pixels, width, height, channels), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- colour helpers -----------------------------------------------------------

function hex(colour: string, opacity = 1): Rgba {
  const value = parseInt(colour.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, opacity];
}

function lerp(a: Rgba, b: Rgba, t: number): Rgba {
  const w = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * w) as Rgba;
}

/** Source-over compositing of `top` onto `below` (straight alpha). */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3] + below[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const channel = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
  return [channel(0), channel(1), channel(2), a];
}

const GOLD = hex('#D2B36E');
const GOLD_LIGHT = hex('#E9D9AE');
const GOLD_DEEP = hex('#9B8150');
const IVORY = hex('#F0E5CE');
const FELT = hex('#1B4A38');
const FELT_DEEP = hex('#0E2A20');
const GLOW = hex('#7FE0B4');

// --- the logo -----------------------------------------------------------------

/** A heart with its point up and lobes down, i.e. a spade's blade, in unit space. */
function inSpadeBlade(x: number, y: number): boolean {
  // (x² + y² − 1)³ ≤ x²y³ with y measured downward puts the lobes at the bottom.
  const yy = y * 1.05;
  const q = x * x + yy * yy - 1;
  return q * q * q - x * x * yy * yy * yy <= 0;
}

function inSpadeStem(x: number, y: number): boolean {
  if (y < 0.55 || y > 1.75) return false;
  const t = (y - 0.55) / 1.2;
  return Math.abs(x) <= 0.07 + 0.5 * t * t * t;
}

/** The logo's colour at a point of the unit square [-1, 1]², y downward. */
function logoSample(u: number, v: number, opaqueBackdrop: boolean): Rgba {
  const r = Math.hypot(u, v);
  let colour: Rgba = opaqueBackdrop
    ? lerp(FELT, FELT_DEEP, Math.hypot(u, v + 0.3) / 1.6)
    : [0, 0, 0, 0];

  if (r <= 0.92) {
    const disc = lerp(hex('#22593F'), FELT_DEEP, (r / 0.92) ** 1.6 + (v + 1) * 0.12);
    colour = over(disc, colour);
  }
  // The outer ring, lit from above.
  if (r >= 0.8 && r <= 0.92) {
    const ring = lerp(GOLD_LIGHT, GOLD_DEEP, (v + 1) / 2);
    colour = over(ring, colour);
  }
  if (r >= 0.735 && r <= 0.755) colour = over([...GOLD.slice(0, 3), 0.55] as Rgba, colour);

  // The tarn: three ripples under the spade, fading toward the rim.
  for (const [line, amplitude, width] of [
    [0.46, 0.022, 0.022],
    [0.57, 0.018, 0.019],
    [0.66, 0.014, 0.016],
  ] as const) {
    const wave = line + amplitude * Math.sin(u * 13 + line * 20);
    const reach = Math.sqrt(Math.max(0, 0.7 * 0.7 - line * line)) - 0.04;
    if (Math.abs(v - wave) <= width && Math.abs(u) <= reach) {
      const fade = 1 - (Math.abs(u) / reach) ** 3;
      colour = over([...GLOW.slice(0, 3), 0.75 * fade] as Rgba, colour);
    }
  }

  // The spade, gold from an ivory top edge.
  const size = 0.34;
  const x = u / size;
  const y = (v + 0.13) / size;
  if (inSpadeBlade(x, y) || inSpadeStem(x, y)) {
    const light = (y + 1.1) / 2.9;
    const shadeSide = x > 0 ? 0.12 * Math.min(1, x) : 0;
    colour = over(lerp(lerp(IVORY, GOLD, light * 1.4), GOLD_DEEP, light * 0.5 + shadeSide), colour);
  }
  return colour;
}

function render(
  size: number,
  sample: (u: number, v: number) => Rgba,
  scale = 1,
  grid = 4,
): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < grid; sy += 1) {
        for (let sx = 0; sx < grid; sx += 1) {
          const u = (((px + (sx + 0.5) / grid) / size) * 2 - 1) / scale;
          const v = (((py + (sy + 0.5) / grid) / size) * 2 - 1) / scale;
          const [cr, cg, cb, ca] = sample(u, v);
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * size + px) * 4;
      const samples = grid * grid;
      pixels[i] = a > 0 ? Math.round(r / a) : 0;
      pixels[i + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[i + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[i + 3] = Math.round((a / samples) * 255);
    }
  }
  return pixels;
}

// --- the felt -----------------------------------------------------------------

/** A repeatable pseudo-random value in [0, 1) for a lattice point. */
function hash(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function smoothNoise(x: number, y: number, cell: number, seed: number): number {
  const gx = x / cell;
  const gy = y / cell;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = hash(x0, y0, seed) + (hash(x0 + 1, y0, seed) - hash(x0, y0, seed)) * sx;
  const bottom =
    hash(x0, y0 + 1, seed) + (hash(x0 + 1, y0 + 1, seed) - hash(x0, y0 + 1, seed)) * sx;
  return top + (bottom - top) * sy;
}

function felt(width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  const centre = hex('#1F5440');
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // A lamp over the table: lighter toward the upper middle, deep at the rim.
      const dx = (x / width - 0.5) * 1.25;
      const dy = y / height - 0.38;
      const vignette = Math.min(1, Math.hypot(dx, dy) * 1.45) ** 1.7;
      const base = lerp(centre, FELT_DEEP, vignette);
      // Cloudy nap plus a faint diagonal weave; both kept gentle so the texture
      // reads as cloth rather than noise.
      const cloud = smoothNoise(x, y, 90, 1) * 0.6 + smoothNoise(x, y, 28, 2) * 0.4 - 0.5;
      const weave = Math.sin((x + y) * 0.9) * Math.sin((x - y) * 0.9) * 0.5;
      const grain = smoothNoise(x, y, 2.5, 3) - 0.5;
      const lift = cloud * 7 + weave * 1.2 + grain * 4;
      const i = (y * width + x) * 3;
      pixels[i] = Math.round(Math.min(255, Math.max(0, base[0] + lift * 0.55)));
      pixels[i + 1] = Math.round(Math.min(255, Math.max(0, base[1] + lift)));
      pixels[i + 2] = Math.round(Math.min(255, Math.max(0, base[2] + lift * 0.8)));
    }
  }
  return pixels;
}

// --- output -------------------------------------------------------------------

function save(name: string, png: Buffer): void {
  writeFileSync(join(ASSETS, name), png);
  console.log(`${name}: ${(png.length / 1024).toFixed(1)} KB`);
}

// `npx tsx scripts/make-pictures.ts background` redraws just that picture.
const only = new Set(process.argv.slice(2));
const wanted = (name: string) => only.size === 0 || only.has(name);

if (wanted('logo')) {
  save(
    'logo.png',
    encodePng(
      render(512, (u, v) => logoSample(u, v, false)),
      512,
      512,
      4,
    ),
  );
}
if (wanted('icon')) {
  const icon = render(1024, (u, v) => logoSample(u, v, true), 1.02, 3);
  save('icon.png', encodePng(icon, 1024, 1024, 4));
  // Android masks adaptive icons to a circle or squircle, so the motif stays
  // inside the central two thirds.
  const foreground = render(1024, (u, v) => logoSample(u, v, false), 0.64, 3);
  save('adaptive-icon.png', encodePng(foreground, 1024, 1024, 4));
}
if (wanted('background')) {
  const FELT_WIDTH = 540;
  const FELT_HEIGHT = 960;
  save('background.png', encodePng(felt(FELT_WIDTH, FELT_HEIGHT), FELT_WIDTH, FELT_HEIGHT, 3));
}
