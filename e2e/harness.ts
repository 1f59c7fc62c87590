import assert from 'node:assert/strict';
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { buildDemoData, type DemoData } from '../server/devstack/demoData';
import type { DevStack } from '../server/devstack/stack';

// What every browser scenario gets: the running local stack, the demo data it was seeded with,
// and a fresh browser profile per scenario.

export const projectRoot = resolve(__dirname, '..');
export const resultsDir = join(projectRoot, 'test-results');
export const ENTRYPOINT = 'TARNWELL_ADMIN_ENTRYPOINT_V1';
export const UI_TIMEOUT = 30_000;

export type ScenarioContext = {
  stack: DevStack;
  browser: Browser;
  // The seeded demo data, rebuilt from the same deterministic seed.
  demo(): DemoData['tables'];
  inFreshPage(name: string, scenario: (page: Page) => Promise<void>): Promise<void>;
};

export type Scenario = {
  title: string;
  run(context: ScenarioContext): Promise<void>;
};

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const visible = (locator: Locator) => locator.waitFor({ state: 'visible' });

// The console writes its address just after the frame that shows a change, and a run of typed
// keys once the typing settles: wait for a parameter to read as expected instead of reading the
// address at once.
export async function addressParam(page: Page, name: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([param, value]) => new URL(window.location.href).searchParams.get(param) === value,
    [name, expected] as const,
    { timeout: UI_TIMEOUT },
  );
}

// A Stat tile shows its value above its label.
export function statTile(page: Page, label: string, value: number | string) {
  return page
    .locator('div')
    .filter({ hasText: new RegExp(`^${escapeRegExp(String(value))}\\s*${escapeRegExp(label)}$`) })
    .first();
}

// Opens the console and signs in with the development wallet named by `wallet` (the
// administrator when absent), waiting for the signed-in frame.
export async function signIn(page: Page, stack: DevStack, wallet?: 'guest'): Promise<void> {
  await page.goto(wallet ? `${stack.consoleUrl}/?wallet=${wallet}` : stack.consoleUrl);
  await page.getByText('Connect Wallet', { exact: true }).click();
  await visible(page.getByTestId(ENTRYPOINT));
}

// The console's own confirmation dialog, and its confirming button, named by the command's verb.
export const confirmDialog = (page: Page) => page.getByTestId('confirm-dialog');

export async function confirmWith(page: Page, verb: string): Promise<void> {
  await confirmDialog(page).getByRole('button', { name: verb, exact: true }).click();
  await confirmDialog(page).waitFor({ state: 'detached' });
}

// The shown tab's body: the tabs behind it stay drawn (hidden), so page-wide texts such as a
// list's "Next" or its page line can match more than one tab.
export const shownTab = (page: Page) => page.getByRole('tabpanel');

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).first().click();
}

export function createScenarioContext(stack: DevStack, browser: Browser): ScenarioContext {
  return {
    stack,
    browser,
    demo: () =>
      buildDemoData({
        adminWallet: stack.wallets.admin.address,
        guestWallet: stack.wallets.guest.address,
        now: new Date(),
      }).tables,
    async inFreshPage(name, scenario) {
      await mkdir(resultsDir, { recursive: true });
      const context = await browser.newContext({ viewport: { width: 1100, height: 1400 } });
      const page = await context.newPage();
      const failureShot = join(resultsDir, `${name}-failure.png`);
      await rm(failureShot, { force: true });
      // Nothing but the local servers may be reached.
      const foreign: string[] = [];
      page.on('request', (request) => {
        const { hostname, protocol } = new URL(request.url());
        if (protocol !== 'data:' && hostname !== 'localhost' && hostname !== '127.0.0.1')
          foreign.push(request.url());
      });
      page.setDefaultTimeout(UI_TIMEOUT);
      try {
        await scenario(page);
        assert.deepEqual(foreign, [], 'the console reached beyond the local stack');
      } catch (error) {
        await page.screenshot({ path: failureShot, fullPage: true }).catch(() => {});
        throw error;
      } finally {
        await context.close();
      }
    },
  };
}
