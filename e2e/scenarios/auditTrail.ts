import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { DevStack } from '../../server/devstack/stack';
import { openTab, resultsDir, signIn, visible, type Scenario } from '../harness';

const PROBE_COMMAND = 'e2e_audit_probe';
const PROBE_ROWS = 60;
const FLOOD_CALLS = 300;

// One anonymous client event, as a player app before sign-in sends it: the anonymous key and
// nothing else.
async function anonymousEvent(stack: DevStack, index: number): Promise<number> {
  const response = await fetch(`${stack.gatewayUrl}/rest/v1/rpc/log_backend_event`, {
    method: 'POST',
    headers: {
      apikey: stack.gateway.anonKey,
      authorization: `Bearer ${stack.gateway.anonKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      p_event_name: 'flood',
      p_source: 'client',
      p_message: `flood ${index} ${'m'.repeat(1900)}`,
      p_metadata: { filler: 'x'.repeat(6000) },
    }),
  });
  await response.arrayBuffer();
  return response.status;
}

async function anonymousPerMinute(stack: DevStack): Promise<number> {
  const { rows } = await stack.gateway.query(
    'select anonymous_events_per_minute as per_minute from app_private.event_log_limits where id',
  );
  return Number((rows[0] as { per_minute: number }).per_minute);
}

async function setAnonymousPerMinute(stack: DevStack, limit: number): Promise<void> {
  await stack.gateway.query(
    'update app_private.event_log_limits set anonymous_events_per_minute = $1 where id',
    [limit],
  );
}

const probeCards = (page: Page) =>
  page.getByTestId('audit-card').filter({ hasText: PROBE_COMMAND });

// Signs in and reads the audit trail back to its first row, unfiltered and then filtered.
async function readEveryAdminRow(page: Page, stack: DevStack): Promise<void> {
  const admin = stack.wallets.admin.address;
  await signIn(page, stack);
  await openTab(page, 'Logs');
  await page.getByRole('radio', { name: 'Audit', exact: true }).click();
  await visible(page.getByText(/^Verified through #\d+ \(\d+ rows\)\.$/));
  await visible(page.getByTestId('audit-card').first());

  // No filter: every admin command of the stack, newest first, 50 a read.
  let presses = 0;
  const older = page.getByRole('button', { name: /^older$/i });
  while ((await older.count()) > 0) {
    const before = await page.getByTestId('audit-card').count();
    await older.click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="audit-card"]').length > count,
      before,
    );
    presses += 1;
  }
  const shown = await page.getByTestId('audit-card').count();
  assert.equal(await probeCards(page).count(), PROBE_ROWS);
  await page.screenshot({ path: join(resultsDir, 'audit-trail.png') });

  // The exact filters narrow the read to the probe rows of this administrator.
  await page.getByLabel('Command', { exact: true }).fill(PROBE_COMMAND);
  await page.getByLabel('Admin wallet', { exact: true }).fill(admin);
  await page.getByRole('button', { name: /^load audit$/i }).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="audit-card"]').length === 50,
  );
  await older.click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="audit-card"]').length === count,
    PROBE_ROWS,
  );
  assert.equal(await probeCards(page).count(), PROBE_ROWS);
  assert.equal(await older.count(), 0);

  // The event log view keeps the admin copies among its rows too.
  await page.getByRole('radio', { name: 'Events', exact: true }).click();
  await page.getByLabel('Source', { exact: true }).fill('admin');
  await visible(page.getByText(`admin.${PROBE_COMMAND}`, { exact: true }).first());

  console.log(
    `audit flood: ${FLOOD_CALLS} anonymous events stored; the Audit view read ${shown} ` +
      `admin rows in ${presses + 1} reads and found all ${PROBE_ROWS} probe rows`,
  );
}

export const auditTrailScenarios: Scenario[] = [
  {
    title:
      'logs: after a flood of anonymous events the Audit view still pages by Older to every admin row, and says the chain verifies',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('audit-trail', async (page) => {
        const admin = stack.wallets.admin.address;
        // Admin rows written as every admin command writes them, in the chain.
        await stack.gateway.query(
          `select app_private.log_admin_command($1, $2, 'probe-' || n, jsonb_build_object('n', n))
             from generate_series(1, $3::int) as n`,
          [admin, PROBE_COMMAND, PROBE_ROWS],
        );

        // The flood outnumbers the per-minute limit for anonymous callers, which is lifted for
        // the run so that every call is stored, then put back.
        const limit = await anonymousPerMinute(stack);
        await setAnonymousPerMinute(stack, FLOOD_CALLS * 2);
        const statuses: number[] = [];
        try {
          for (let index = 0; index < FLOOD_CALLS; index += 1) {
            statuses.push(await anonymousEvent(stack, index));
          }
        } finally {
          await setAnonymousPerMinute(stack, limit);
        }
        const stored = statuses.filter((status) => status >= 200 && status < 300).length;
        try {
          assert.equal(stored, FLOOD_CALLS, `statuses: ${[...new Set(statuses)].join(', ')}`);
          await readEveryAdminRow(page, stack);
        } finally {
          // The scenarios after this one read a dashboard without the flood.
          await stack.gateway.query(
            "delete from public.backend_log_events where event_name = 'flood' and anonymous",
          );
        }
      }),
  },

  {
    title: 'logs: the four filters sit two a row at 390 wide',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('log-filters-390', async (page) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await signIn(page, stack);
        await openTab(page, 'Logs');
        const boxes = [];
        for (const label of ['Level', 'Source', 'Match id', 'Wallet']) {
          const box = await page.getByLabel(label, { exact: true }).boundingBox();
          assert.ok(box, `no ${label} filter`);
          boxes.push(box);
        }
        const [level, source, match, wallet] = boxes;
        assert.equal(Math.round(level.y), Math.round(source.y), 'Level and Source share a row');
        assert.equal(Math.round(match.y), Math.round(wallet.y), 'Match id and Wallet share a row');
        assert.ok(match.y > level.y, 'the second pair sits below the first');
        await page.screenshot({ path: join(resultsDir, 'log-filters-390.png') });
      }),
  },
];
