// Time to interactive and time until finished drawing of the console's first screen in
// Chromium, beside a blank Expo app of the same SDK built from this project's node_modules: both
// are exported for the web, served on loopback and loaded in a fresh browser profile each run,
// alternately, under three profiles: as is, with the CPU throttled 4× and on a 4 Mbit/s link
// with 40 ms latency (Chromium's own emulation through the DevTools protocol). The console
// counts as interactive when "Connect Wallet" is visible and enabled, the blank app when its
// text is visible; either has finished drawing when, besides, the faces its first screen draws
// with have loaded and every picture has been decoded. Prints the medians, their ratios and both
// start bundles.
//
//   npm run bench:first-screen [-- --runs 9 --profiles none,cpu4,net4 --project <dir> --app-export <dir>]
//
// --project builds the console from another checkout (to compare with an earlier tree);
// --app-export measures an existing web export of the console instead of building one.
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/findChromium';
import { exportWebBuild } from '../server/devstack/webBuild';
import { projectRoot } from '../e2e/harness';
import { BLANK_TEXT, serve, writeBlankApp } from './blankApp';
import { readBundleReport } from './bundleByPackage';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const RUNS = Math.max(1, Number(option('runs') ?? 9) || 9);
const BUILD_ROOT = resolve(option('project') ?? projectRoot);
const GIVEN_APP_EXPORT = option('app-export');

type Profile = { key: string; label: string; apply(page: Page): Promise<void> };

// The mid-range phone and the slow link, as Chromium emulates them.
const PROFILES: Profile[] = [
  { key: 'none', label: 'no throttling', apply: async () => undefined },
  {
    key: 'cpu4',
    label: 'CPU throttled 4×',
    async apply(page) {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
  },
  {
    key: 'net4',
    label: '4 Mbit/s, 40 ms link',
    async apply(page) {
      const session = await page.context().newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: 4_000_000 / 8,
        uploadThroughput: 4_000_000 / 8,
      });
    },
  },
];
const CHOSEN_PROFILES = (option('profiles') ?? 'none,cpu4,net4').split(',');

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// Settings of the console build: a loopback backend that is never reached before sign-in.
const CONSOLE_SETTINGS = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'first-screen-bench',
  EXPO_PUBLIC_SOLANA_RPC_URL: 'http://127.0.0.1:9',
};

const exportWeb = (root: string, outDir: string, settings: Record<string, string> = {}) =>
  exportWebBuild(root, outDir, settings, ['--source-maps']);

// In-page checks are plain text: tsx would wrap named functions in a helper the page lacks.
// Visible: laid out with a size and not hidden; the panel's button also must not be disabled.
const SHOWN = `(element) => {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
}`;

const CONNECT_READY = `(() => {
  const shown = ${SHOWN};
  const button = [...document.querySelectorAll('[role="button"]')].find((element) =>
    element.textContent.trim().endsWith('Connect Wallet'));
  return button && shown(button) && button.getAttribute('aria-disabled') !== 'true'
    ? performance.now() : 0;
})()`;

const BLANK_READY = `(() => {
  const shown = ${SHOWN};
  const text = [...document.querySelectorAll('div')].find((element) =>
    element.textContent === ${JSON.stringify(BLANK_TEXT)} && element.children.length === 0);
  return text && shown(text) ? performance.now() : 0;
})()`;

// Finished drawing: every font face named in `faces` registered and loaded, and at least
// `pictures` images, every one decoded (react-native-web draws a picture from an <img>); holding
// on two frames in a row, since a face that has just been registered starts loading only at the
// next style pass. Faces the page registers besides (the signed-in console's own, fetched with
// its code after the first screen) are not waited for.
const FINISHED = (faces: readonly string[], pictures: number) => `(() => {
  const loaded = new Set([...document.fonts].filter((face) => face.status === 'loaded')
    .map((face) => face.family.replace(/^["']|["']$/g, '')));
  const images = [...document.images];
  const done = ${JSON.stringify(faces)}.every((family) => loaded.has(family)) &&
    images.length >= ${pictures} && images.every((image) => image.complete && image.naturalWidth > 0);
  window.__finishedFrames = done ? (window.__finishedFrames ?? 0) + 1 : 0;
  if (window.__finishedFrames === 1) window.__finishedAt = performance.now();
  return window.__finishedFrames >= 2 ? window.__finishedAt : 0;
})()`;

// Bytes the page fetched by kind (as sent, so compressed), from its resource timings (all
// same-origin, so sized).
const FETCHED = `(() => {
  const totals = {};
  for (const entry of performance.getEntriesByType('resource')) {
    const kind = /\\.(woff2?|ttf|otf)$/.test(entry.name) ? 'fonts'
      : /\\.(png|webp|jpe?g|avif|ico)$/.test(entry.name) ? 'pictures'
      : /\\.js$/.test(entry.name) ? 'scripts' : 'other';
    totals[kind] = (totals[kind] ?? 0) + entry.encodedBodySize;
  }
  return totals;
})()`;

// What the sign-in panel draws with: its three text faces (the title, the text and the button's
// label; FIRST_SCREEN_FONTS in src/theme/fonts.ts) and the icon font; its pictures are the felt
// and the logo. The console's other two faces load with the signed-in console's code, after the
// first screen, so they are not part of it.
const FIRST_SCREEN_FACES = [
  'Cinzel_700Bold',
  'Manrope_500Medium',
  'Manrope_700Bold',
  'console-icons',
];

type Timing = { interactive: number; finished: number; fetched: Record<string, number> };

type Target = { url: string; ready: string; finished: string };

// Milliseconds from the start of navigation until the page is interactive and until it has
// finished drawing, each polled every frame, under one profile.
async function timeFirstScreen(
  browser: Browser,
  target: Target,
  profile: Profile,
): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
  try {
    const page = await context.newPage();
    await profile.apply(page);
    await page.goto(target.url, { waitUntil: 'commit' });
    const poll = async (check: string) =>
      (await (
        await page.waitForFunction(check, undefined, { polling: 'raf', timeout: 60_000 })
      ).jsonValue()) as number;
    const interactive = await poll(target.ready);
    const finished = Math.max(interactive, await poll(target.finished));
    const fetched = (await page.evaluate(FETCHED)) as Record<string, number>;
    return { interactive, finished, fetched };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tarnwell-first-screen-'));
  const servers: Server[] = [];
  try {
    const blankDir = join(work, 'blank');
    const expoVersion = await writeBlankApp(blankDir);
    const blankExport = join(work, 'blank-web');
    const appExport = GIVEN_APP_EXPORT ? resolve(GIVEN_APP_EXPORT) : join(work, 'console-web');
    console.log(
      `Exporting the blank Expo ${expoVersion} app${GIVEN_APP_EXPORT ? '' : ' and the console'} for the web…`,
    );
    await Promise.all([
      exportWeb(blankDir, blankExport),
      GIVEN_APP_EXPORT ? Promise.resolve() : exportWeb(BUILD_ROOT, appExport, CONSOLE_SETTINGS),
    ]);
    const app = await serve(appExport);
    const blank = await serve(blankExport);
    servers.push(app.server, blank.server);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      // Nothing but loopback may be reached: every other host name resolves to nothing.
      args: [
        '--no-sandbox',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    });
    const console_: Target = {
      url: app.url,
      ready: CONNECT_READY,
      finished: FINISHED(FIRST_SCREEN_FACES, 2),
    };
    const blankApp: Target = { url: blank.url, ready: BLANK_READY, finished: FINISHED([], 0) };
    const results: { profile: Profile; app: Timing[]; blank: Timing[] }[] = [];
    try {
      // One unmeasured load of each warms the browser's own start-up.
      await timeFirstScreen(browser, console_, PROFILES[0]!);
      await timeFirstScreen(browser, blankApp, PROFILES[0]!);
      for (const profile of PROFILES.filter((entry) => CHOSEN_PROFILES.includes(entry.key))) {
        const result = { profile, app: [] as Timing[], blank: [] as Timing[] };
        for (let run = 0; run < RUNS; run += 1) {
          result.app.push(await timeFirstScreen(browser, console_, profile));
          result.blank.push(await timeFirstScreen(browser, blankApp, profile));
        }
        results.push(result);
      }
    } finally {
      await browser.close();
    }

    const appReport = readBundleReport(appExport);
    const blankReport = readBundleReport(blankExport);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const runs = (timings: Timing[], field: 'interactive' | 'finished') =>
      timings.map((timing) => timing[field].toFixed(0)).join(', ');
    console.log('');
    console.log(`First screen in Chromium, ${RUNS} runs each, fresh profile per load`);
    for (const { profile, app: appTimes, blank: blankTimes } of results) {
      const appReady = median(appTimes.map((timing) => timing.interactive));
      const blankReady = median(blankTimes.map((timing) => timing.interactive));
      const appDone = median(appTimes.map((timing) => timing.finished));
      const blankDone = median(blankTimes.map((timing) => timing.finished));
      console.log(`\n  ${profile.label}:`);
      console.log(
        `    interactive ("Connect Wallet" visible and enabled / blank text visible): console ${ms(appReady)}, blank ${ms(blankReady)}, ratio ${(appReady / blankReady).toFixed(2)}× (target ≤ 1.3×)`,
      );
      console.log(`      console runs: ${runs(appTimes, 'interactive')} ms`);
      console.log(`      blank runs:   ${runs(blankTimes, 'interactive')} ms`);
      console.log(
        `    finished drawing (its faces loaded, pictures decoded): console ${ms(appDone)}, blank ${ms(blankDone)}, ratio ${(appDone / blankDone).toFixed(2)}× (target ≤ 2× on the slow link)`,
      );
      console.log(`      console runs: ${runs(appTimes, 'finished')} ms`);
      console.log(`      blank runs:   ${runs(blankTimes, 'finished')} ms`);
      const fetched = appTimes[0]?.fetched ?? {};
      console.log(
        `    console fetched by then: ${Object.entries(fetched)
          .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
          .join(', ')}`,
      );
    }
    console.log('');
    console.log(
      `  JavaScript loaded at start: console ${kib(appReport.initialBytes)}, blank ${kib(blankReport.initialBytes)} (${(appReport.initialBytes / blankReport.initialBytes).toFixed(2)}×)`,
    );
    console.log(`  console, all bundles: ${kib(appReport.totalBytes)}`);
  } finally {
    for (const server of servers) server.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
