import assert from 'node:assert/strict';
import { join } from 'node:path';

import bs58 from 'bs58';
import type { Page } from 'playwright-core';

import {
  confirmDialog,
  confirmWith,
  ENTRYPOINT,
  openTab,
  resultsDir,
  shownTab,
  signIn,
  type Scenario,
  visible,
} from '../harness';

const PAGE_SIZE = 12;
// A wallet no demo profile holds, so blocking it changes nothing another scenario reads.
const RISKY_WALLET = bs58.encode(Uint8Array.from({ length: 32 }, (_, index) => 200 - index));

// The card of a job: the innermost block that holds both its match id and a Queue Retry button.
function jobCard(page: Page, matchId: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(matchId, { exact: true }) })
    .filter({ has: page.getByText('Queue Retry', { exact: true }) })
    .last();
}

// The console scrolls inside its own column, so a full-page shot holds only the window; the
// window is stretched to the column's height for the shot.
async function screenshotWhole(page: Page, name: string) {
  const window = page.viewportSize() ?? { width: 1100, height: 1400 };
  const height = await page.getByTestId(ENTRYPOINT).evaluate((column) => column.scrollHeight);
  await page.setViewportSize({ width: window.width, height: Math.min(height + 40, 12_000) });
  await page.screenshot({ path: join(resultsDir, name), fullPage: true });
  await page.setViewportSize(window);
}

type BlockRow = { blocked: boolean; reason: string | null; updated_by: string | null };

export const settlementsAndRealPlayScenarios: Scenario[] = [
  {
    title:
      'queues a failed settlement for retry, refuses it once the match holds a refund, then blocks and unblocks a wallet for Pro Matches through the confirmation',
    run: ({ stack, demo, inFreshPage }) =>
      inFreshPage('settlements-real-play', async (page) => {
        const blockRow = async () => {
          const result = await stack.gateway.query(
            'select blocked, reason, updated_by from public.wallet_real_play_blocks where wallet_address = $1',
            [RISKY_WALLET],
          );
          return result.rows as BlockRow[];
        };
        const jobRow = async (matchId: string) => {
          const result = await stack.gateway.query(
            'select status, attempts, next_attempt_at from public.settlement_jobs where match_id = $1',
            [matchId],
          );
          return result.rows[0] as { status: string; attempts: number; next_attempt_at: unknown };
        };

        await signIn(page, stack);
        await openTab(page, 'Settlements');
        await visible(page.getByText('Settlement Job', { exact: true }).first());

        // The newest failed job, on whichever page the backend's order puts it.
        const jobs = [...demo().settlement_jobs].sort((a, b) =>
          String(b.created_at).localeCompare(String(a.created_at)),
        );
        const position = jobs.findIndex((job) => job.status === 'failed');
        assert.ok(position >= 0, 'the demo data holds a failed job');
        const matchId = String(jobs[position].match_id);
        await screenshotWhole(page, 'settlements.png');
        // A phone-wide window: long addresses must wrap inside their cards.
        const wide = page.viewportSize() ?? { width: 1100, height: 1400 };
        await page.setViewportSize({ width: 390, height: 1400 });
        await page.screenshot({ path: join(resultsDir, 'settlements-compact.png') });
        await page.setViewportSize(wide);
        for (let page2 = 1; page2 <= Math.floor(position / PAGE_SIZE); page2 += 1) {
          await shownTab(page).getByText('Next', { exact: true }).click();
        }
        const card = jobCard(page, matchId);
        await visible(card);
        const before = await jobRow(matchId);
        assert.equal(before.status, 'failed');
        await visible(card.getByText(`| attempts ${before.attempts}`, { exact: false }));

        await card.getByText('Queue Retry', { exact: true }).click();
        await visible(page.getByText('Settlement queued for retry.', { exact: true }));
        const after = await jobRow(matchId);
        assert.equal(after.status, 'queued');
        assert.ok(after.next_attempt_at !== null);
        // The reloaded card shows the job as the backend now holds it.
        await visible(card.getByText('queued', { exact: true }));
        await visible(card.getByText(`| attempts ${after.attempts}`, { exact: false }));
        await visible(card.getByText(/^Next attempt: (?!-$)/));

        // A match holding a live refund is never paid out: the backend refuses the retry, the
        // banner says why, and the job stays as it was. The refund row is removed afterwards.
        const refund = await stack.gateway.query(
          `insert into public.reward_claims (match_id, status, reward_type, amount_lamports, currency, reason)
           values ($1, 'pending', 'refund', 1, 'USDC', 'retry_guard_check') returning id`,
          [matchId],
        );
        try {
          await card.getByText('Queue Retry', { exact: true }).click();
          await visible(
            page.getByText(
              'This match has a refund queued or paid; its settlement cannot be retried. (PT409)',
              { exact: true },
            ),
          );
          assert.deepEqual(await jobRow(matchId), after, 'a refused retry changes nothing');
        } finally {
          await stack.gateway.query('delete from public.reward_claims where id = $1', [
            refund.rows[0].id,
          ]);
        }

        await openTab(page, 'Real Play');
        await visible(page.getByText('Runtime Config', { exact: true }));
        await visible(page.getByText('Recommended action:', { exact: false }));
        await screenshotWhole(page, 'real-play.png');

        await page.getByPlaceholder('Wallet address').fill(`  ${RISKY_WALLET} `);
        await page.getByText('Block Wallet', { exact: true }).click();
        await visible(confirmDialog(page).getByText('Block wallet', { exact: true }).first());
        await confirmDialog(page).getByText('Cancel', { exact: true }).click();
        await confirmDialog(page).waitFor({ state: 'detached' });
        assert.deepEqual(await blockRow(), [], 'Cancel leaves the wallet unblocked');

        await page.getByText('Block Wallet', { exact: true }).click();
        await visible(confirmDialog(page).getByText(`Wallet ${RISKY_WALLET}`, { exact: false }));
        await confirmWith(page, 'Block wallet');
        await visible(page.getByText('Wallet blocked for Pro Matches.', { exact: true }));
        assert.deepEqual(await blockRow(), [
          { blocked: true, reason: 'risk_review', updated_by: stack.wallets.admin.address },
        ]);

        // The inputs stay, so the same wallet is unblocked at once, without a confirmation.
        await page.getByText('Unblock Wallet', { exact: true }).click();
        await visible(page.getByText('Wallet unblocked.', { exact: true }));
        assert.deepEqual(await blockRow(), [
          { blocked: false, reason: 'risk_review', updated_by: stack.wallets.admin.address },
        ]);
      }),
  },
];
