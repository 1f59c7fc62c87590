import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { DevStack } from '../../server/devstack/stack';
import { confirmDialog, openTab, resultsDir, signIn, visible, type Scenario } from '../harness';

const PHONE = { width: 390, height: 844 } as const;
const DESK = { width: 1280, height: 900 } as const;
const VIEWPORTS = [PHONE, DESK] as const;

const shot = (name: string, width: number) => join(resultsDir, `${name}-${width}.png`);

// The element lies wholly inside the window (the console scrolls inside its own column).
async function assertInWindow(page: Page, locator: Locator, what: string): Promise<void> {
  const size = page.viewportSize();
  const box = await locator.boundingBox();
  assert.ok(size && box, `${what} is not drawn`);
  const inside =
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= size.height &&
    box.x + box.width <= size.width;
  assert.ok(
    inside,
    `${what} lies outside the ${size.width}×${size.height} window (${JSON.stringify(box)})`,
  );
}

type JobState = { match_id: string; status: string; next_attempt_at: unknown; updated_at: unknown };

async function jobStates(stack: DevStack): Promise<JobState[]> {
  const { rows } = await stack.gateway.query(
    'select match_id, status, next_attempt_at, updated_at from public.settlement_jobs',
  );
  return rows as JobState[];
}

// Puts the jobs a retry queued back as they were, so later scenarios read the seeded state.
async function restoreJobs(stack: DevStack, before: JobState[]): Promise<void> {
  for (const job of before) {
    await stack.gateway.query(
      `update public.settlement_jobs set status = $2, next_attempt_at = $3, updated_at = $4
        where match_id = $1 and (status, next_attempt_at) is distinct from ($2, $3)`,
      [job.match_id, job.status, job.next_attempt_at, job.updated_at],
    );
  }
}

async function cancelDialog(page: Page): Promise<void> {
  await confirmDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await confirmDialog(page).waitFor({ state: 'detached' });
}

export const commandSafetyScenarios: Scenario[] = [
  {
    title:
      'answers "Queue Retry" pressed at the bottom of Settlements inside the window, at 390×844 and 1280×900',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('command-result', async (page) => {
        const before = await jobStates(stack);
        try {
          await page.setViewportSize(PHONE);
          await signIn(page, stack);
          await openTab(page, 'Settlements');
          for (const viewport of VIEWPORTS) {
            await page.setViewportSize(viewport);
            const retry = page.getByText('Queue Retry', { exact: true }).last();
            await retry.scrollIntoViewIfNeeded();
            await retry.click();
            // Accepted or refused, the answer shows under the card and in the toast, in sight.
            const line = page.getByTestId(/^command-result-settlements:retry:/);
            await visible(line);
            await visible(line.getByText(/^(Done|Failed): /));
            await assertInWindow(page, line, `the result under the card (${viewport.width})`);
            const toast = page.getByTestId('command-toast');
            await visible(toast);
            await assertInWindow(page, toast, `the toast (${viewport.width})`);
            await page.screenshot({ path: shot('command-result', viewport.width) });
          }
        } finally {
          await restoreJobs(stack, before);
        }
      }),
  },
  {
    title:
      'asks before a status update cancels a match or a wallet is blocked, names the target, and Cancel sends nothing',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('confirmations', async (page) => {
        await signIn(page, stack);
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          await openTab(page, 'Matches');
          const card = page.getByTestId('match-card').first();
          await visible(card);
          await card.click({ position: { x: 8, y: 8 } });
          await page
            .getByRole('radiogroup', { name: 'Match status', exact: true })
            .getByRole('radio', { name: 'cancelled', exact: true })
            .click();
          const typedId = await page.getByLabel('match id', { exact: true }).inputValue();
          const { rows } = await stack.gateway.query(
            'select status from public.matches where id = $1',
            [typedId],
          );
          await page.getByText('Apply Match Update', { exact: true }).click();
          const dialog = confirmDialog(page);
          await visible(dialog.getByText('Cancel match without refunds', { exact: true }));
          const shortId = `${typedId.slice(0, 4)}...${typedId.slice(-4)}`;
          await visible(dialog.getByText(`Match ${shortId} · `, { exact: false }));
          await visible(dialog.getByRole('button', { name: 'Set cancelled', exact: true }));
          await page.screenshot({ path: shot('confirm-match-cancel', viewport.width) });
          await cancelDialog(page);
          const after = await stack.gateway.query(
            'select status from public.matches where id = $1',
            [typedId],
          );
          assert.deepEqual(after.rows, rows, `Cancel changed the match ${typedId}`);

          await openTab(page, 'Real Play');
          const wallet = stack.wallets.guest.address;
          await page.getByPlaceholder('Wallet address').fill(wallet);
          await page.getByText('Block Wallet', { exact: true }).click();
          await visible(confirmDialog(page).getByText(`Wallet ${wallet} · reason risk_review`));
          await visible(
            confirmDialog(page).getByRole('button', { name: 'Block wallet', exact: true }),
          );
          await page.screenshot({ path: shot('confirm-block-wallet', viewport.width) });
          await cancelDialog(page);
          await page.getByPlaceholder('Wallet address').fill('');
        }
      }),
  },
  {
    title:
      'shows nothing as known while no snapshot loaded, and a refused wallet one access panel, at both widths',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('no-data', async (page) => {
        await page.route(
          (url) => url.pathname.endsWith('/rest/v1/rpc/get_admin_dashboard'),
          (route) =>
            route.fulfill({
              status: 503,
              contentType: 'application/json',
              body: JSON.stringify({ message: 'The backend is unavailable.', code: 'PGRST000' }),
            }),
        );
        await signIn(page, stack);
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          await openTab(page, 'Overview');
          await visible(page.getByText('no data', { exact: true }).first());
          assert.equal(await page.getByText('OFF', { exact: true }).count(), 0);
          assert.equal(await page.getByText('0 USDC', { exact: true }).count(), 0);
          const enable = page.getByRole('button', { name: /Enable Maintenance/ });
          assert.equal(await enable.getAttribute('aria-disabled'), 'true');
          await page.screenshot({ path: shot('no-data-overview', viewport.width) });
          await openTab(page, 'Real Play');
          await visible(page.getByText('Incident Panel', { exact: true }));
          assert.equal(await page.getByText('clear', { exact: true }).count(), 0);
          await page.getByText('Incident Panel', { exact: true }).scrollIntoViewIfNeeded();
          await page.screenshot({ path: shot('no-data-real-play', viewport.width) });
        }
      }),
  },
  {
    title: 'shows a wallet that is not an administrator the access panel at both widths',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('access-panel', async (page) => {
        await signIn(page, stack, 'guest');
        const panel = page.getByTestId('access-panel');
        await visible(panel);
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          await visible(panel.getByText('Sign Out', { exact: true }));
          await page.screenshot({ path: shot('access-panel', viewport.width) });
        }
      }),
  },
];
