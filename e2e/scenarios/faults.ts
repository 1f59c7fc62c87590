import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page, Request, Route } from 'playwright-core';

import type { DevStack } from '../../server/devstack/stack';
import {
  confirmDialog,
  ENTRYPOINT,
  openTab,
  resultsDir,
  signIn,
  visible,
  type Scenario,
} from '../harness';

// Every load and one command of each kind, each answered in turn with a proxy's 500 page, a
// 401 for an expired token, no answer at all, a dropped connection and a slow answer, by
// intercepting the browser's requests. A request that never answers is ended by the console's
// own time limit: the page runs on a test clock that jumps past the limit instead of waiting.

const READ_LIMIT_MS = 15_000;
const COMMAND_LIMIT_MS = 30_000;
const SLOW_ANSWER_MS = 2_500;

type FaultName = '500 page' | '401 expired' | 'time-out' | 'dropped' | 'slow';
const FAULTS: FaultName[] = ['500 page', '401 expired', 'time-out', 'dropped', 'slow'];

const PROXY_PAGE =
  '<html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';
const JWT_EXPIRED = { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' };

type RouteMatch = (url: URL, request: Request) => boolean;

// A fault answers the intercepted requests; `release` ends any request it still holds.
type FaultHandler = {
  handle(route: Route): Promise<void>;
  // Resolves once a request the fault holds (one that never answers) matches.
  held(which: RouteMatch): Promise<void>;
  isHeld(request: Request): boolean;
  // Resolves once a slow answer has been let through.
  answered: Promise<void>;
  release(): Promise<void>;
};

function faultHandler(fault: FaultName): FaultHandler {
  const held: Route[] = [];
  const waiting: { which: RouteMatch; resolve(): void }[] = [];
  let markAnswered!: () => void;
  const answered = new Promise<void>((resolve) => (markAnswered = resolve));
  const matches = (which: RouteMatch, route: Route) =>
    which(new URL(route.request().url()), route.request());
  return {
    answered,
    isHeld: (request) => held.some((route) => route.request() === request),
    held(which) {
      if (held.some((route) => matches(which, route))) return Promise.resolve();
      return new Promise((resolve) => waiting.push({ which, resolve }));
    },
    async handle(route) {
      switch (fault) {
        case '500 page':
          return route.fulfill({ status: 500, contentType: 'text/html', body: PROXY_PAGE });
        case '401 expired':
          return route.fulfill({
            status: 401,
            contentType: 'application/json',
            headers: {
              'www-authenticate': 'Bearer error="invalid_token", error_description="JWT expired"',
            },
            body: JSON.stringify(JWT_EXPIRED),
          });
        case 'time-out':
          held.push(route);
          for (const waiter of waiting.filter(({ which }) => matches(which, route))) {
            waiter.resolve();
          }
          return;
        case 'dropped':
          return route.abort('connectionreset');
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
          await route.continue().catch(() => undefined);
          markAnswered();
          return;
      }
    },
    async release() {
      await Promise.all(held.splice(0).map((route) => route.abort().catch(() => undefined)));
    },
  };
}

type Target = {
  name: string;
  kind: 'load' | 'command';
  tab: string;
  limitMs: number;
  // The requests that get the fault.
  match: RouteMatch;
  // For a time-out: the requests to wait for, in turn, before moving the clock past each one's
  // limit (the chain is read directly only after the backend function has failed).
  timeoutSteps?: RouteMatch[];
  // Makes the console send them.
  trigger(page: Page): Promise<void>;
  // Where the failure shows, and the line expected there for each fault (null: none).
  failureLine(fault: FaultName): RegExp | null;
  readFailure(page: Page, line: RegExp): Promise<string>;
  // What shows when the request got through.
  successText?: string;
  // Inputs typed before the command, read back after it.
  inputs?: { placeholder: string; text: string }[];
};

const procedure =
  (name: string): RouteMatch =>
  (url) =>
    url.pathname.endsWith(`/rest/v1/rpc/${name}`);

const backendLine = (limitMs: number) => (fault: FaultName) => {
  switch (fault) {
    case '500 page':
      return /^The backend answered HTTP 500( Internal Server Error)? with a body that is not JSON\.$/;
    case '401 expired':
      return /^JWT expired \(PGRST303\)$/;
    case 'time-out':
      return new RegExp(`^The backend did not answer within ${limitMs / 1000} seconds\\.$`);
    case 'dropped':
      return /^The backend could not be reached\. Check the connection and try again\.$/;
    case 'slow':
      return null;
  }
};

const pageNow = (page: Page) => page.evaluate(() => Date.now());

async function bannerLine(page: Page, line: RegExp): Promise<string> {
  const banner = page.getByRole('alert').filter({ hasText: line }).first();
  await visible(banner);
  return (await banner.innerText()).trim();
}

async function headerRefreshEnabled(page: Page): Promise<void> {
  const refresh = page.getByRole('button', { name: /refresh/i }).first();
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-disabled') !== 'true',
    await refresh.elementHandle(),
  );
}

async function confirm(page: Page, verb: string) {
  const proceed = confirmDialog(page).getByRole('button', { name: verb, exact: true });
  await visible(proceed);
  await proceed.click();
}

function isChainRequest(_url: URL, request: Request): boolean {
  return request.method() === 'POST' && (request.postData() ?? '').includes('"jsonrpc"');
}

const CHAIN_FUNCTION: RouteMatch = (url) => url.pathname.includes('/functions/v1/');

function targets(stack: DevStack): Target[] {
  // Antarctica: a real code the backend accepts, which no other scenario uses.
  const geoCode = 'AQ';
  return [
    {
      name: 'dashboard load',
      kind: 'load',
      tab: 'Overview',
      limitMs: READ_LIMIT_MS,
      match: procedure('get_admin_dashboard'),
      trigger: (page) =>
        page
          .getByRole('button', { name: /refresh/i })
          .first()
          .click(),
      failureLine: backendLine(READ_LIMIT_MS),
      readFailure: bannerLine,
    },
    {
      name: 'feedback load',
      kind: 'load',
      tab: 'Feedback',
      limitMs: READ_LIMIT_MS,
      match: procedure('get_admin_feedback'),
      trigger: (page) =>
        page
          .getByRole('button', { name: /refresh/i })
          .first()
          .click(),
      // A failed feedback read empties the list and shows no banner.
      failureLine: (fault) => (fault === 'slow' ? null : /^No feedback loaded\.$/),
      readFailure: async (page, line) => {
        const empty = page.getByText(line).first();
        await visible(empty);
        return (await empty.innerText()).trim();
      },
    },
    {
      name: 'chain monitoring (function and JSON-RPC)',
      kind: 'load',
      tab: 'Real Play',
      limitMs: READ_LIMIT_MS,
      match: (url, request) => CHAIN_FUNCTION(url, request) || isChainRequest(url, request),
      timeoutSteps: [CHAIN_FUNCTION, isChainRequest],
      trigger: (page) =>
        page
          .getByRole('button', { name: /refresh/i })
          .first()
          .click(),
      // Chain failures land in the account rows, never in the banner.
      failureLine: (fault) => {
        switch (fault) {
          case '500 page':
            return /^Could not read account \S+: 500 Internal Server Error: .{0,80}$/;
          case '401 expired':
            return /^Could not read account \S+: 401 Unauthorized: .{0,120}$/;
          case 'time-out':
            return /^Could not read account \S+: The Solana RPC endpoint did not answer within 15 seconds\.$/;
          case 'dropped':
            return /^Could not read account \S+: .*(fetch|network)/i;
          case 'slow':
            return null;
        }
      },
      readFailure: async (page, line) => {
        const row = page.getByText(line).first();
        await visible(row);
        assert.equal(
          await page.getByRole('alert').count(),
          0,
          'a chain failure reached the banner',
        );
        return (await row.innerText()).trim();
      },
    },
    {
      name: 'geo gate load',
      kind: 'load',
      tab: 'Geo',
      limitMs: READ_LIMIT_MS,
      match: procedure('admin_get_geo_gate_status'),
      // The tab's own Refresh, after the header's.
      trigger: (page) =>
        page
          .getByRole('button', { name: /refresh/i })
          .nth(1)
          .click(),
      failureLine: backendLine(READ_LIMIT_MS),
      // The Geo tab shows its own load's failure in its request card.
      readFailure: async (page, line) => {
        const text = page.getByText(line).first();
        await visible(text);
        return (await text.innerText()).trim();
      },
    },
    {
      name: 'command: maintenance switch',
      kind: 'command',
      tab: 'Overview',
      limitMs: COMMAND_LIMIT_MS,
      match: procedure('admin_set_maintenance_mode'),
      trigger: async (page) => {
        const button = page.getByText(/^(Enable|Disable) Maintenance$/).first();
        // Locking players out asks first; lifting maintenance does not.
        // textContent: innerText follows the button's upper-case styling.
        const enabling = (await button.textContent())?.trim() === 'Enable Maintenance';
        await button.click();
        if (enabling) await confirm(page, 'Enable maintenance');
      },
      failureLine: backendLine(COMMAND_LIMIT_MS),
      readFailure: bannerLine,
      successText: 'Maintenance updated.',
      inputs: [{ placeholder: 'Maintenance message', text: 'Back after the e2e fault run' }],
    },
    {
      name: 'command: pool adjustment (typed amount)',
      kind: 'command',
      tab: 'Overview',
      limitMs: COMMAND_LIMIT_MS,
      match: procedure('admin_adjust_reward_pool'),
      trigger: async (page) => {
        await page.getByText('Apply Pool Adjustment', { exact: true }).click();
        await confirm(page, 'Adjust pool');
      },
      failureLine: backendLine(COMMAND_LIMIT_MS),
      readFailure: bannerLine,
      successText: 'Reward pool adjusted.',
      inputs: [{ placeholder: 'Adjust reward pool in USDC, e.g. 25 or -5', text: '0.000001' }],
    },
    {
      name: 'command: wallet block (confirmed)',
      kind: 'command',
      tab: 'Real Play',
      limitMs: COMMAND_LIMIT_MS,
      match: procedure('admin_set_wallet_real_play_block'),
      trigger: async (page) => {
        await page.getByText('Block Wallet', { exact: true }).click();
        await confirm(page, 'Block wallet');
      },
      failureLine: backendLine(COMMAND_LIMIT_MS),
      readFailure: bannerLine,
      successText: 'Wallet blocked for Pro Matches.',
      inputs: [
        { placeholder: 'Wallet address', text: stack.wallets.guest.address },
        { placeholder: 'Block reason', text: 'e2e fault run' },
      ],
    },
    {
      name: 'command: geo jurisdiction (confirmed)',
      kind: 'command',
      tab: 'Geo',
      limitMs: COMMAND_LIMIT_MS,
      match: procedure('admin_set_restricted_jurisdiction'),
      trigger: async (page) => {
        await page.getByText('Restrict', { exact: true }).first().click();
        await confirm(page, `Restrict ${geoCode}`);
      },
      failureLine: backendLine(COMMAND_LIMIT_MS),
      readFailure: bannerLine,
      successText: 'Jurisdiction restricted.',
      inputs: [
        { placeholder: 'Code: IR or US-AZ', text: geoCode },
        { placeholder: 'Reason (counsel reference)', text: 'e2e fault run' },
      ],
    },
  ];
}

// The backend and chain requests still under way. The test clock's jump fires every timer
// that falls due, so it must wait until only the held requests are left, or it would time out
// a request that was about to be answered.
const QUIET_MS = 300;

type Traffic = { quiet(except: (request: Request) => boolean): Promise<void> };

function watchTraffic(page: Page): Traffic {
  const open = new Set<Request>();
  const watched = (request: Request) => {
    const { pathname } = new URL(request.url());
    return (
      /\/(rest|functions|auth)\/v1\//.test(pathname) ||
      isChainRequest(new URL(request.url()), request)
    );
  };
  page.on('request', (request) => {
    if (watched(request)) open.add(request);
  });
  const close = (request: Request) => open.delete(request);
  page.on('requestfinished', close);
  page.on('requestfailed', close);
  return {
    // Quiet for a while, not for an instant: a load's next read starts a moment after the
    // previous one is answered, and a jump in that gap would time it out too.
    async quiet(except) {
      let quietSince = Date.now();
      while (Date.now() - quietSince < QUIET_MS) {
        if ([...open].some((request) => !except(request))) quietSince = Date.now();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
  };
}

type Row = {
  target: string;
  fault: FaultName;
  shown: string;
  busyEndedMs: number;
  inputsKept: string;
  recovered: string;
};

async function typeInputs(page: Page, target: Target) {
  for (const { placeholder, text } of target.inputs ?? []) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
  }
}

async function inputsKept(page: Page, target: Target): Promise<string> {
  if (!target.inputs) return 'n/a';
  for (const { placeholder, text } of target.inputs) {
    const value = await page.getByPlaceholder(placeholder, { exact: true }).inputValue();
    assert.equal(value, text, `${target.name}: the input "${placeholder}" lost its text`);
  }
  return 'yes';
}

// The next Refresh clears the failure and reads the backend again.
async function recover(page: Page, target: Target): Promise<string> {
  await page
    .getByRole('button', { name: /refresh/i })
    .first()
    .click();
  await headerRefreshEnabled(page);
  if (target.tab === 'Geo') {
    await page
      .getByRole('button', { name: /refresh/i })
      .nth(1)
      .click();
    await visible(page.getByText(/^Country: /).first());
  }
  await page
    .getByRole('alert')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  const stayed = await page.getByRole('alert').allInnerTexts();
  assert.deepEqual(stayed, [], `${target.name}: a banner stayed after Refresh`);
  if (target.tab === 'Real Play') {
    assert.equal(
      await page.getByText(/did not answer within|Failed to fetch/).count(),
      0,
      `${target.name}: a chain failure stayed after Refresh`,
    );
  }
  return 'yes';
}

async function runCase(
  page: Page,
  traffic: Traffic,
  target: Target,
  fault: FaultName,
): Promise<Row> {
  await openTab(page, target.tab);
  await typeInputs(page, target);
  const handler = faultHandler(fault);
  const routed = (route: Route) => {
    const hit = target.match(new URL(route.request().url()), route.request());
    if (process.env.E2E_FAULT_TRACE) console.log(hit ? 'fault' : 'pass', route.request().url());
    return hit ? handler.handle(route) : route.fallback();
  };
  await page.route('**/*', routed);
  const started = await pageNow(page);
  try {
    await target.trigger(page);
    if (fault === 'time-out') {
      // Past each held request's limit on the page's clock.
      for (const step of target.timeoutSteps ?? [target.match]) {
        await handler.held(step);
        await traffic.quiet(handler.isHeld);
        await page.clock.fastForward(target.limitMs + 1_000);
      }
    }
    const line = target.failureLine(fault);
    let shown: string;
    if (line) {
      shown = await target.readFailure(page, line);
      assert.ok(
        !shown.includes('\n') && shown.length < 200,
        `${target.name}: not one line: ${shown}`,
      );
    } else {
      // A slow answer: busy while it is under way, then the usual result.
      await handler.answered;
      await traffic.quiet(() => false);
      await headerRefreshEnabled(page);
      if (target.successText) await visible(page.getByText(target.successText, { exact: true }));
      assert.equal(
        await page.getByRole('alert').count(),
        0,
        `${target.name}: a slow answer failed`,
      );
      shown = target.successText ? `ok: ${target.successText}` : 'ok, no banner';
    }
    await headerRefreshEnabled(page);
    // On the page's clock, which a time-out moved past the request's limit.
    const busyEndedMs = (await pageNow(page)) - started;
    const allowedMs =
      (target.timeoutSteps?.length ?? 1) * (target.limitMs + 1_000) + SLOW_ANSWER_MS + 2_000;
    assert.ok(busyEndedMs < allowedMs, `${target.name}: busy lasted ${busyEndedMs} ms`);
    const kept =
      fault === 'slow' && target.kind === 'command' && target.tab === 'Geo'
        ? 'cleared on success'
        : await inputsKept(page, target);
    await page.unroute('**/*', routed);
    await handler.release();
    const recovered = await recover(page, target);
    return { target: target.name, fault, shown, busyEndedMs, inputsKept: kept, recovered };
  } finally {
    await page.unroute('**/*', routed).catch(() => undefined);
    await handler.release();
  }
}

// Sign-out drops the local session first; its request to the backend only revokes the token,
// so the sign-in panel shows at once and takes a new sign-in while that request still fails
// or hangs.
async function runSignOutCase(page: Page, fault: FaultName): Promise<Row> {
  const handler = faultHandler(fault);
  const pattern = '**/auth/v1/logout**';
  await page.route(pattern, handler.handle);
  const started = await pageNow(page);
  try {
    await page.getByText('Sign Out', { exact: true }).click();
    const connect = page.getByRole('button', { name: /connect wallet/i });
    await visible(connect);
    await page.waitForFunction(
      (element) => element?.getAttribute('aria-disabled') !== 'true',
      await connect.elementHandle(),
    );
    const busyEndedMs = (await pageNow(page)) - started;
    await page.unroute(pattern, handler.handle);
    await handler.release();
    await connect.click();
    await visible(page.getByTestId(ENTRYPOINT));
    return {
      target: 'command: sign-out',
      fault,
      shown: 'sign-in panel at once',
      busyEndedMs,
      inputsKept: 'n/a',
      recovered: 'yes (signed in again)',
    };
  } finally {
    await page.unroute(pattern, handler.handle).catch(() => undefined);
    await handler.release();
  }
}

// E2E_FAULT_CASES="chain:time-out,sign-out" runs only the cases whose target and fault
// contain the words before and after the colon (for local iteration).
function chosen(target: string, fault: FaultName): boolean {
  const wanted = process.env.E2E_FAULT_CASES?.trim();
  if (!wanted) return true;
  return wanted.split(',').some((entry: string) => {
    const [targetWords, faultWords = ''] = entry.split(':');
    return target.includes(targetWords.trim()) && fault.includes(faultWords.trim());
  });
}

function table(rows: Row[]): string {
  const header = [
    'target',
    'fault',
    'shown',
    'busy ended after (ms, page clock)',
    'inputs kept',
    'next Refresh recovers',
  ];
  const lines = rows.map((row) =>
    [row.target, row.fault, row.shown, String(row.busyEndedMs), row.inputsKept, row.recovered].join(
      ' | ',
    ),
  );
  return [header.join(' | '), header.map(() => '---').join(' | '), ...lines]
    .map((line) => `| ${line} |`)
    .join('\n');
}

export const faultScenarios: Scenario[] = [
  {
    title:
      'faults: every load and command kind survives a 500 page, an expired token, a time-out, a dropped connection and a slow answer',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('faults', async (page) => {
        await page.clock.install();
        const traffic = watchTraffic(page);
        await signIn(page, stack);
        const rows: Row[] = [];
        try {
          for (const target of targets(stack)) {
            for (const fault of FAULTS) {
              if (chosen(target.name, fault))
                rows.push(await runCase(page, traffic, target, fault));
            }
          }
          for (const fault of FAULTS) {
            if (chosen('command: sign-out', fault)) rows.push(await runSignOutCase(page, fault));
          }
        } finally {
          const matrix = table(rows);
          console.log(`\nFault matrix\n${matrix}\n`);
          await writeFile(join(resultsDir, 'fault-matrix.md'), `${matrix}\n`);
        }
      }),
  },
];
