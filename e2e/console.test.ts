import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { buildDemoData } from '../server/devstack/demoData';
import { startDevStack, type DevStack } from '../server/devstack/stack';
import { findChromium } from './findChromium';

// One browser run over the whole local stack: gateway on a temporary database, the web console
// built against it, and the development wallet injected by the console server.

const projectRoot = resolve(__dirname, '..');
const resultsDir = join(projectRoot, 'test-results');
const ENTRYPOINT = 'TARNWELL_ADMIN_ENTRYPOINT_V1';
const UI_TIMEOUT = 30_000;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const visible = (locator: Locator) => locator.waitFor({ state: 'visible' });

// A Stat tile shows its value above its label.
function statTile(page: Page, label: string, value: number) {
  return page
    .locator('div')
    .filter({ hasText: new RegExp(`^${escapeRegExp(String(value))}\\s*${escapeRegExp(label)}$`) })
    .first();
}

describe('web console on the local stack', () => {
  let dataDir: string;
  let stack: DevStack;
  let browser: Browser;

  before(async () => {
    await mkdir(resultsDir, { recursive: true });
    dataDir = await mkdtemp(join(tmpdir(), 'tarnwell-e2e-'));
    stack = await startDevStack({
      projectRoot,
      dataDir,
      webOutDir: join(dataDir, 'web'),
      host: '127.0.0.1',
      gatewayPort: 0,
      consolePort: 0,
      // Keep the browser on loopback: chain reads go to a local address that has no chain.
      buildSettings: async (local) => ({
        ...local,
        EXPO_PUBLIC_SOLANA_RPC_URL: `${local.EXPO_PUBLIC_SUPABASE_URL}/no-local-chain`,
      }),
    });
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  });

  after(async () => {
    await browser?.close();
    await stack?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  // Runs one scenario in a fresh browser profile, keeping a screenshot when it fails.
  async function inFreshPage(name: string, scenario: (page: Page) => Promise<void>) {
    const context = await browser.newContext({ viewport: { width: 1100, height: 1400 } });
    const page = await context.newPage();
    const failureShot = join(resultsDir, `${name}-failure.png`);
    await rm(failureShot, { force: true });
    // Nothing but the two local servers may be reached.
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
      await page
        .screenshot({ path: join(resultsDir, `${name}-failure.png`), fullPage: true })
        .catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  }

  it('signs the administrator in, shows the seeded Overview, keeps maintenance across a reload and signs out', async () => {
    await inFreshPage('admin', async (page) => {
      await page.goto(stack.consoleUrl);
      await page.getByText('Connect Wallet', { exact: true }).click();
      const frame = page.getByTestId(ENTRYPOINT);
      await visible(frame);

      const matches = buildDemoData({
        adminWallet: stack.wallets.admin.address,
        guestWallet: stack.wallets.guest.address,
        now: new Date(),
      }).tables;
      const byStatus = (status: string) =>
        matches.matches.filter((match) => match.status === status).length;
      const expected: [string, number][] = [
        ['Profiles', matches.profiles.length],
        ['Matches', matches.matches.length],
        ['Open', byStatus('open')],
        ['Active', byStatus('active')],
        ['Finished', byStatus('finished')],
        ['Pro', matches.matches.filter((match) => match.real_currency !== null).length],
        ['Practice', matches.matches.filter((match) => match.mode === 'practice').length],
      ];
      for (const [label, value] of expected) await visible(statTile(page, label, value));
      await page.screenshot({ path: join(resultsDir, 'console-overview.png'), fullPage: true });

      await page.getByText('Enable Maintenance', { exact: true }).click();
      await visible(page.getByText('Maintenance updated.', { exact: true }));
      await visible(page.getByText('Disable Maintenance', { exact: true }));

      await page.reload();
      await visible(frame);
      await visible(page.getByText('The app is locked for non-admin users.', { exact: true }));
      await visible(page.getByText('Disable Maintenance', { exact: true }));

      await page.getByText('Sign Out', { exact: true }).click();
      await visible(page.getByText('Connect Wallet', { exact: true }));
      await frame.waitFor({ state: 'detached' });
    });
  });

  it('shows the backend refusal in the banner for a wallet that is not an administrator', async () => {
    await inFreshPage('guest', async (page) => {
      await page.goto(`${stack.consoleUrl}/?wallet=guest`);
      await page.getByText('Connect Wallet', { exact: true }).click();
      await visible(page.getByTestId(ENTRYPOINT));
      await visible(page.getByText(/Admin access is required\./));
      assert.equal(
        await statTile(
          page,
          'Profiles',
          buildDemoData({ adminWallet: 'a', guestWallet: 'b', now: new Date() }).tables.profiles
            .length,
        ).count(),
        0,
      );
    });
  });
});
