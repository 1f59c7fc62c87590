// Keystroke and tab-switch latency of the signed-in web console in Chromium with the CPU
// throttled 4× (a mid-range phone), beside a blank Expo app of the same SDK with one controlled
// input and one button. A keystroke counts from its keydown until the frame that shows the new
// value has been painted; a tab switch, from the press until the frame that shows the tab's
// body; the blank app's button press, until the frame that shows its new count. Every visible
// text input of every tab is typed into (and cleared again, unmeasured); each tab's first visit
// after sign-in is timed apart from later visits. First visits wait until the console has drawn
// its other tabs in the background (that time is printed); one switch per run is made the
// moment the console shows, before that draw is done. A switch is pressed on an idle page (as a
// person, who presses the next tab well after the last has shown; first visits and a last round
// of later visits), and right after the last switch has shown; the blank app's press is timed
// both ways too. Prints medians per tab and their ratios.
//
//   npm run bench:interaction [-- --runs 3 --keys 8 --project <dir> --profile <tab label>
//                              --trace <tab label> --typing --unminified]
//
// --project builds the console from another checkout (to compare with an earlier tree).
// --profile records the CPU profile of that tab's first and later visit in the first run
// (DevTools protocol) and prints the functions with the most self and the most total time
// (their own and that of what they called); --unminified builds the console without minifying,
// so that the profile names the functions.
// --trace records a performance trace of that tab's first and later visit in the first run and
// prints the main thread's tasks and frames from the press on, with their script, style, layout
// and paint time.
// --typing makes --profile and --trace record the typing into each of that tab's inputs (in the
// first run) instead of its visits.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type ElementHandle, type Page } from 'playwright-core';

import { findChromium } from '../e2e/findChromium';
import { ENTRYPOINT, projectRoot, signIn } from '../e2e/harness';
import { startDevStack } from '../server/devstack/stack';
import { exportWebBuild } from '../server/devstack/webBuild';
import { serve, writeBlankApp } from './blankApp';

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value >= 1 ? value : fallback;
}

const RUNS = argument('runs', 3);
const KEYS = argument('keys', 8);
const CPU_RATE = 4;
const projectAt = process.argv.indexOf('--project');
const BUILD_ROOT = projectAt >= 0 ? resolve(process.argv[projectAt + 1] ?? '.') : projectRoot;
const profileAt = process.argv.indexOf('--profile');
const PROFILE_TAB = profileAt >= 0 ? (process.argv[profileAt + 1] ?? null) : null;
const traceAt = process.argv.indexOf('--trace');
const TRACE_TAB = traceAt >= 0 ? (process.argv[traceAt + 1] ?? null) : null;
const UNMINIFIED = process.argv.includes('--unminified');
const TYPING = process.argv.includes('--typing');

const median = (values: readonly number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// The blank template with a controlled input and a button that counts its presses.
const INTERACTIVE_BLANK_APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export default function App() {
  const [text, setText] = useState('');
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <TextInput value={text} onChangeText={setText} placeholder="Type here" style={styles.input} />
      <Pressable role="button" onPress={() => setPresses((count) => count + 1)}>
        <Text>Pressed {presses}</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  input: { borderWidth: 1, padding: 8, width: 240, marginVertical: 12 },
});
`;

// In-page scripts are plain text: tsx would wrap named functions in a helper the page lacks.
// Arming records the start of the next interaction (its first event's time stamp) and resolves
// `window.__latency` once `changed()` holds, after the frame that shows it has been painted (a
// task queued from the frame's animation callback runs after that paint); null after 5 s.
const ARM = `(args) => {
  const [startEvent, changed] = args;
  let start = null;
  window.addEventListener(startEvent, (event) => {
    start = event.timeStamp;
    // How long the event waited for the main thread before it was dispatched.
    window.__waited = performance.now() - event.timeStamp;
  }, { capture: true, once: true });
  const armedAt = performance.now();
  window.__latency = new Promise((resolve) => {
    const poll = () => {
      if (start !== null && changed()) {
        console.timeStamp('shown in this frame');
        return setTimeout(() => resolve(performance.now() - start), 0);
      }
      if (performance.now() - armedAt > 5000) return resolve(null);
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}`;

async function measure(
  page: Page,
  startEvent: 'keydown' | 'pointerdown',
  changed: string,
  act: () => Promise<void>,
): Promise<number | null> {
  await page.evaluate(`(${ARM})(['${startEvent}', ${changed}])`);
  await act();
  return (await page.evaluate('window.__latency')) as number | null;
}

// A keystroke into an input: done once its value differs from the value before.
async function typeTimed(page: Page, input: ElementHandle, keys: number): Promise<number[]> {
  const times: number[] = [];
  await input.focus();
  for (let key = 0; key < keys; key += 1) {
    await input.evaluate((element) => {
      (window as unknown as { __input: Node }).__input = element;
      (window as unknown as { __before: string }).__before = (element as HTMLInputElement).value;
    });
    const time = await measure(
      page,
      'keydown',
      '() => window.__input.value !== window.__before',
      () => page.keyboard.press(String((key % 9) + 1)),
    );
    if (time !== null) times.push(time);
  }
  // Back to empty, unmeasured, so filters and fields are as they were.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  return times;
}

async function throttle(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

// Every visible, editable text input of the page, with a name to show.
async function visibleInputs(page: Page): Promise<{ name: string; handle: ElementHandle }[]> {
  const handles = await page.$$('input:not([type="checkbox"]):not([type="radio"]), textarea');
  const found: { name: string; handle: ElementHandle }[] = [];
  for (const handle of handles) {
    const usable = await handle.evaluate((element) => {
      const input = element as HTMLInputElement;
      const box = input.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !input.disabled && !input.readOnly;
    });
    if (!usable) continue;
    const name = await handle.evaluate(
      (element) =>
        element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.id,
    );
    found.push({ name: name ?? '?', handle });
  }
  return found;
}

type TabFigures = {
  firstVisit: number[];
  revisit: number[];
  settled: number[];
  keys: Map<string, number[]>;
};

// The console draws the tabs that are not shown in the background after sign-in; this waits
// until every tab panel holds its text and the page is idle, and says how long that took (null: the tree draws no
// tab panels, as an earlier checkout given with --project may not).
async function backgroundDrawDone(page: Page): Promise<number | null> {
  const started = Date.now();
  const panels = await page.$$('[role="tabpanel"]');
  if (panels.length === 0) return null;
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[role="tabpanel"]')).every(
        (panel) => panel.textContent,
      ),
    undefined,
    { timeout: 60_000 },
  );
  // Then until the page is idle: React's background work keeps the main thread busy, so an idle
  // callback with a long idle period comes only once it is done.
  await page.evaluate(`new Promise((resolve) => {
    const check = (deadline) =>
      deadline.timeRemaining() >= 40 ? resolve() : requestIdleCallback(check);
    requestIdleCallback(check);
  })`);
  return Date.now() - started;
}

// Until the page is idle: a pause of 150 ms, then the next idle period after a frame (which
// comes only once the work queued by the last interaction is done; without the frame request,
// Chromium may hold idle callbacks back for seconds after a click). A person presses the next
// tab well after the last has shown; the back-to-back figures press at once, behind whatever
// the last switch left to do.
const UNTIL_IDLE = `new Promise((resolve) =>
  setTimeout(() => requestAnimationFrame(() => requestIdleCallback(() => resolve())), 150))`;

// Shown once the pressed tab is selected and its panel is drawn. Trees that draw no tab panels
// (an earlier checkout given with --project) count the frame whose text changed instead.
const TAB_SHOWN = `() => {
  const tab = window.__tab;
  if (tab.getAttribute('aria-selected') !== 'true') return false;
  const panels = [...document.querySelectorAll('[role="tabpanel"]')];
  if (panels.length === 0) return document.body.textContent !== window.__bodyBefore;
  const label = tab.getAttribute('aria-label') || tab.textContent || '';
  return panels.some((panel) => label.includes(panel.getAttribute('aria-label')) &&
    panel.checkVisibility() && panel.textContent !== '');
}`;

// A press at the middle of an element, as a pointer gives it. Playwright's `click()` would
// first hit-test the page from its own script and check the target again at each of the
// press's events, on the main thread and inside the time measured; on a page of thousands of
// elements that is several milliseconds a press, which the blank app's small page hardly pays.
async function pressAt(page: Page, element: ElementHandle): Promise<() => Promise<void>> {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error('The element to press is not drawn.');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function switchTimed(page: Page, tab: ElementHandle): Promise<number | null> {
  await tab.evaluate((element) => {
    (window as unknown as { __tab: Node }).__tab = element;
    (window as unknown as { __bodyBefore: string }).__bodyBefore = document.body.textContent ?? '';
  });
  return measure(page, 'pointerdown', TAB_SHOWN, await pressAt(page, tab));
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type CpuProfile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const frameName = (frame: ProfileNode['callFrame']) =>
  `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()?.split('?')[0] || '(native)'}:${frame.lineNumber + 1}`;

// The functions that ran longest in a profile: by self time (not counting what they called)
// and by total time (counting it; a function on the stack twice counts once per sample).
function printTopTimes(label: string, profile: CpuProfile, top = 30) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const selfTime = new Map<string, number>();
  const totalTime = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const time = (profile.timeDeltas[index] ?? 0) / 1000;
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    selfTime.set(frameName(frame), (selfTime.get(frameName(frame)) ?? 0) + time);
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const caller = byNode.get(at)?.callFrame;
      if (caller) onStack.add(frameName(caller));
    }
    for (const name of onStack) totalTime.set(name, (totalTime.get(name) ?? 0) + time);
  });
  const sampled = [...selfTime.values()].reduce((sum, time) => sum + time, 0);
  const print = (heading: string, times: Map<string, number>) => {
    console.log(heading);
    for (const [name, time] of [...times].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`  ${time.toFixed(1).padStart(7)} ms  ${name}`);
    }
  };
  print(`Profile of ${label}: ${sampled.toFixed(1)} ms sampled; self time`, selfTime);
  print(`Profile of ${label}: total time`, totalTime);
}

async function profiled<T>(page: Page, label: string, act: () => Promise<T>): Promise<T> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  const result = await act();
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  printTopTimes(label, profile);
  return result;
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; message?: string } };
};

// What the main thread spends a task's time on, by the trace events' names.
function kindOf(name: string): 'style' | 'layout' | 'paint' | 'script' | null {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles') return 'style';
  if (name === 'Layout') return 'layout';
  if (['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'PaintImage'].includes(name)) {
    return 'paint';
  }
  if (
    ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'].includes(
      name,
    ) ||
    name.startsWith('v8.')
  ) {
    return 'script';
  }
  return null;
}

// Each main-thread task from the first pointerdown on, with the self time of its script, style,
// layout and paint, and the events it dispatched; a frame's BeginMainFrame shows as "frame".
function printTrace(
  label: string,
  events: TraceEvent[],
  startEvent: 'pointerdown' | 'keydown' = 'pointerdown',
) {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return console.log(`Trace of ${label}: no renderer main thread`);
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const press = onMain.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === startEvent,
  );
  if (!press) return console.log(`Trace of ${label}: no press found`);
  // The bench's own marks (console.timeStamp): the frame in which the switch was seen done.
  const marksOnMain = events.filter(
    (event) => event.pid === main.pid && event.tid === main.tid && event.name === 'TimeStamp',
  );
  const tasks = onMain.filter(
    (event) => event.name === 'RunTask' && event.ts + (event.dur ?? 0) >= press.ts,
  );
  console.log(
    `Trace of ${label} (ms from the ${startEvent}; self time of script/style/layout/paint):`,
  );
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter(
      (event) => event.ts >= task.ts && event.ts < end && event !== task,
    );
    // Self time: an event's duration less that of the events directly inside it.
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    for (const event of inside) {
      while (
        stack.length > 0 &&
        stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0) <= event.ts
      )
        stack.pop();
      const parent = stack[stack.length - 1];
      const kind = kindOf(event.name);
      if (kind) self.set(kind, (self.get(kind) ?? 0) + (event.dur ?? 0));
      const parentKind = parent ? kindOf(parent.name) : null;
      if (parentKind) self.set(parentKind, (self.get(parentKind) ?? 0) - (event.dur ?? 0));
      stack.push(event);
    }
    const dispatched = [
      ...new Set(
        inside
          .filter((event) => event.name === 'EventDispatch')
          .map((event) => event.args?.data?.type),
      ),
    ];
    const frame = inside.some((event) => event.name === 'BeginMainFrame' || event.name === 'Paint');
    const marks = marksOnMain
      .filter((mark) => mark.ts >= task.ts && mark.ts < end)
      .map((mark) => `<${mark.args?.data?.message ?? mark.name}>`);
    const parts = ['script', 'style', 'layout', 'paint']
      .map((kind) => [kind, (self.get(kind) ?? 0) / 1000] as const)
      .filter(([, time]) => time >= 0.1)
      .map(([kind, time]) => `${kind} ${time.toFixed(1)}`);
    if ((task.dur ?? 0) < 300 && parts.length === 0 && marks.length === 0) continue;
    console.log(
      `  ${((task.ts - press.ts) / 1000).toFixed(1).padStart(7)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${frame ? 'frame ' : ''}${parts.join(', ')}${dispatched.length ? `  [${dispatched.join(' ')}]` : ''}${marks.length ? `  ${marks.join(' ')}` : ''}`,
    );
  }
}

async function traced<T>(
  page: Page,
  label: string,
  act: () => Promise<T>,
  describe: (result: T, waited: number) => string = (result, waited) =>
    `${result === null ? 'not shown' : ms(result as number)}, of which the press waited ${ms(waited)} before dispatch`,
  startEvent: 'pointerdown' | 'keydown' = 'pointerdown',
): Promise<T> {
  const session = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
        '__metadata',
      ],
    },
  });
  const result = await act();
  // The frames after the one measured, so that the work the switch left for later shows too.
  await page.waitForTimeout(300);
  await session.send('Tracing.end');
  await complete;
  const waited = (await page.evaluate('window.__waited')) as number;
  // The raw events too, for DevTools' performance panel, when a folder is named for them.
  if (process.env.BENCH_TRACE_DIR) {
    const file = join(process.env.BENCH_TRACE_DIR, `${label.replace(/\W+/g, '-')}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: events }));
  }
  printTrace(`${label}, ${describe(result, waited)}`, events, startEvent);
  return result;
}

// The blank app is measured before every console run and after the last one, so that both
// are measured under the same load on the machine, which drifts over a run of minutes.
async function benchConsole(
  browser: Browser,
  stack: Parameters<typeof signIn>[1],
  measureBlank: () => Promise<void>,
) {
  const figures = new Map<string, TabFigures>();
  const entry = (label: string) => {
    if (!figures.has(label)) {
      figures.set(label, { firstVisit: [], revisit: [], settled: [], keys: new Map() });
    }
    return figures.get(label)!;
  };
  const backgroundDraws: number[] = [];
  const earlySwitches: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await measureBlank();
    // The second tab chosen the moment the console shows, before the background draw is done.
    const early = await browser.newContext({ viewport: { width: 1100, height: 1400 } });
    try {
      const page = await early.newPage();
      page.setDefaultTimeout(60_000);
      await signIn(page, stack);
      await throttle(page);
      const tabs = await page.$$('[role="tab"]');
      const time = tabs[1] ? await switchTimed(page, tabs[1]) : null;
      if (time !== null) earlySwitches.push(time);
    } finally {
      await early.close();
    }
    const context = await browser.newContext({ viewport: { width: 1100, height: 1400 } });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await signIn(page, stack);
      await page.getByTestId(ENTRYPOINT).waitFor();
      await throttle(page);
      const drawn = await backgroundDrawDone(page);
      if (drawn !== null) backgroundDraws.push(drawn);
      const tabs = await page.$$('[role="tab"]');
      const labels = await Promise.all(tabs.map((tab) => tab.evaluate((e) => e.textContent ?? '')));
      // The tab open at sign-in is visited first without a switch; its inputs are typed into
      // after the others.
      const order = [...tabs.keys()].filter((index) => index !== 0).concat(0);
      for (const index of order) {
        const figure = entry(labels[index]!.trim());
        const label = labels[index]!.trim();
        // The typing in the tab before has ended, as it has when a person goes on to a tab.
        await page.evaluate(UNTIL_IDLE);
        const time =
          run === 0 && !TYPING && PROFILE_TAB !== null && label.endsWith(PROFILE_TAB)
            ? await profiled(page, `the first visit of ${label}`, () =>
                switchTimed(page, tabs[index]!),
              )
            : run === 0 && !TYPING && TRACE_TAB !== null && label.endsWith(TRACE_TAB)
              ? await traced(page, `the first visit of ${label}`, () =>
                  switchTimed(page, tabs[index]!),
                )
              : await switchTimed(page, tabs[index]!);
        if (time !== null && index !== 0) figure.firstVisit.push(time);
        // Read again before each input: typing into one (the header's lookup) may redraw the
        // others, whose old handles are then gone.
        const inputCount = (await visibleInputs(page)).length;
        for (let at = 0; at < inputCount; at += 1) {
          const input = (await visibleInputs(page))[at];
          if (!input) break;
          const times = figure.keys.get(input.name) ?? [];
          const type = () => typeTimed(page, input.handle, KEYS);
          const typing = `typing into "${input.name}" in ${label}`;
          const keyTimes = (typed: number[]) => typed.map(ms).join(', ');
          times.push(
            ...(run === 0 && TYPING && PROFILE_TAB !== null && label.endsWith(PROFILE_TAB)
              ? await profiled(page, typing, type)
              : run === 0 && TYPING && TRACE_TAB !== null && label.endsWith(TRACE_TAB)
                ? await traced(page, typing, type, keyTimes, 'keydown')
                : await type()),
          );
          figure.keys.set(input.name, times);
        }
      }
      for (const index of order) {
        const label = labels[index]!.trim();
        const time =
          run === 0 && !TYPING && TRACE_TAB !== null && label.endsWith(TRACE_TAB)
            ? await traced(page, `a later visit of ${label}`, () => switchTimed(page, tabs[index]!))
            : run === 0 && !TYPING && PROFILE_TAB !== null && label.endsWith(PROFILE_TAB)
              ? await profiled(page, `a later visit of ${label}`, () =>
                  switchTimed(page, tabs[index]!),
                )
              : await switchTimed(page, tabs[index]!);
        if (time !== null) entry(label).revisit.push(time);
      }
      // Once more, each press on an idle page.
      for (const index of order) {
        await page.evaluate(UNTIL_IDLE);
        const label = labels[index]!.trim();
        const time =
          run === 0 && !TYPING && TRACE_TAB !== null && label.endsWith(TRACE_TAB)
            ? await traced(page, `a later visit of ${label} on an idle page`, () =>
                switchTimed(page, tabs[index]!),
              )
            : await switchTimed(page, tabs[index]!);
        if (time !== null) entry(label).settled.push(time);
      }
    } finally {
      await context.close();
    }
  }
  await measureBlank();
  return { figures, backgroundDraws, earlySwitches };
}

type BlankFigures = { keys: number[]; presses: number[]; settledPresses: number[] };

// One run of the blank app: keystrokes, presses one after another, and presses on an idle page.
async function benchBlankRun(browser: Browser, url: string, figures: BlankFigures) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const input = await page.waitForSelector('input');
    await throttle(page);
    figures.keys.push(...(await typeTimed(page, input, KEYS * 3)));
    const button = await page.waitForSelector('[role="button"]');
    const press = async () => {
      await button.evaluate((element) => {
        (window as unknown as { __before: string }).__before = element.textContent ?? '';
        (window as unknown as { __button: Node }).__button = element;
      });
      return measure(
        page,
        'pointerdown',
        '() => window.__button.textContent !== window.__before',
        await pressAt(page, button),
      );
    };
    for (let count = 0; count < 10; count += 1) {
      const time = await press();
      if (time !== null) figures.presses.push(time);
    }
    for (let count = 0; count < 5; count += 1) {
      await page.evaluate(UNTIL_IDLE);
      const time = await press();
      if (time !== null) figures.settledPresses.push(time);
    }
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tarnwell-interaction-bench-'));
  const servers: Server[] = [];
  const stack = await startDevStack({
    projectRoot: BUILD_ROOT,
    dataDir: work,
    inMemoryDatabase: true,
    webOutDir: join(work, 'web'),
    host: '127.0.0.1',
    gatewayPort: 0,
    consolePort: 0,
    ...(UNMINIFIED
      ? {
          exportWeb: (root: string, outDir: string, settings: Record<string, string>) =>
            exportWebBuild(root, outDir, settings, ['--no-minify']),
        }
      : {}),
    log: (line) => console.log(line),
  });
  try {
    const blankDir = join(work, 'blank');
    const expoVersion = await writeBlankApp(blankDir, INTERACTIVE_BLANK_APP_TSX);
    console.log(`Exporting the blank Expo ${expoVersion} app with an input and a button…`);
    await exportWebBuild(blankDir, join(work, 'blank-web'), {}, []);
    const blank = await serve(join(work, 'blank-web'));
    servers.push(blank.server);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      // Nothing but loopback may be reached: every other host name resolves to nothing.
      args: [
        '--no-sandbox',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    });
    try {
      const blankFigures: BlankFigures = { keys: [], presses: [], settledPresses: [] };
      const {
        figures: consoleFigures,
        backgroundDraws,
        earlySwitches,
      } = await benchConsole(browser, stack, () => benchBlankRun(browser, blank.url, blankFigures));
      const blankKey = median(blankFigures.keys);
      const blankPress = median(blankFigures.presses);
      const blankSettled = median(blankFigures.settledPresses);
      console.log('');
      console.log(`Interaction latency in Chromium at ${CPU_RATE}× CPU throttling, ${RUNS} runs`);
      console.log(
        `  blank Expo ${expoVersion} app: keystroke in a controlled input ${ms(blankKey)} (${blankFigures.keys.length} keys), button press ${ms(blankPress)} one after another (${blankFigures.presses.length}), ${ms(blankSettled)} on an idle page (${blankFigures.settledPresses.length}); measured before each console run and after the last`,
      );
      console.log(
        backgroundDraws.length === 0
          ? '  console: draws no tab in the background'
          : `  console: the other tabs finished drawing in the background ${ms(median(backgroundDraws))} after the console showed; first visits below are timed after that`,
      );
      const early = median(earlySwitches);
      if (!Number.isNaN(early)) {
        console.log(
          `  console: the second tab chosen the moment the console shows ${ms(early)} (${(early / blankPress).toFixed(2)}×)`,
        );
      }
      console.log('  console, per tab (median; ratio to the blank keystroke / button press):');
      for (const [label, figure] of consoleFigures) {
        const all = [...figure.keys.values()].flat();
        const key = median(all);
        const perInput = [...figure.keys]
          .map(([name, times]) => ({ name, time: median(times) }))
          .sort((a, b) => b.time - a.time);
        const worst = perInput[0];
        const first = median(figure.firstVisit);
        const again = median(figure.revisit);
        const settled = median(figure.settled);
        const ratio = (time: number, blankTime: number) =>
          `${ms(time)} (${(time / blankTime).toFixed(2)}×)`;
        console.log(`    ${label}:`);
        console.log(
          `      tab switch on an idle page: first visit ${Number.isNaN(first) ? 'n/a (open at sign-in)' : ratio(first, blankSettled)}, later ${ratio(settled, blankSettled)}; right after the last switch ${ratio(again, blankPress)}  (target ≤ 3×)`,
        );
        console.log(
          worst === undefined
            ? '      no text inputs'
            : `      keystroke: ${ms(key)} (${(key / blankKey).toFixed(2)}×, target ≤ 1.5×) over ${all.length} keys in ${perInput.length} inputs; slowest "${worst.name}" ${ms(worst.time)} (${(worst.time / blankKey).toFixed(2)}×)`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    await stack.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
