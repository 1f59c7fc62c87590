/*
 * Drives a browser through the Real Play tab's blocked list and then compares how tall three tabs
 * are in two row densities. The scenario takes one expiring block from the demo data, cancels and
 * then confirms its unblocking, and checks the database row after each step. A finally block
 * writes the seeded values back before any measuring starts. The density loop then fills a table
 * of heights, saves it, reloads the page and asserts that compact is shorter on each tab. It ends
 * with the compact switch on, which the check after the reload relies on.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  confirmDialog,
  confirmWith,
  ENTRYPOINT,
  openTab,
  resultsDir,
  signIn,
  visible,
  type Scenario,
} from '../harness';

const WIDE = { width: 1280, height: 900 } as const;

/**
 * Must match the column list selected in blockRow, because the cast there checks nothing at run
 * time.
 */
type BlockRow = { blocked: boolean; reason: string | null; updated_by: string | null };

/**
 * Returns at once when no loading indicator is present, so call it after the step that starts a
 * load.
 */
async function settled(page: Page): Promise<void> {
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
}

// The console scrolls inside its own column: its height is the column's scroll height. The
// window is stretched to it for a shot of the whole tab, then set back.
async function measureTab(page: Page, name: string): Promise<number> {
  const column = page.getByTestId(ENTRYPOINT);
  const height = await column.evaluate((element) => element.scrollHeight);
  // The height was read before this stretch, so the larger window does not affect the returned
  // number. A 2,000 px column gets a 2,040 px window; from 15,960 px up the cap holds it at
  // 16,000.
  await page.setViewportSize({ width: WIDE.width, height: Math.min(height + 40, 16_000) });
  await page.screenshot({ path: join(resultsDir, `density-${name}.png`), fullPage: true });
  await page.setViewportSize(WIDE);
  return height;
}

const TABS = [
  ['Logs', 'logs'],
  ['Matches', 'matches'],
  ['Real Play', 'realplay'],
] as const;

export const densityScenarios: Scenario[] = [
  {
    title:
      'density: unblocks a wallet from the blocked list through the confirmation, and measures Logs, Matches and Real Play at 1280 in both densities',
    run: ({ stack, demo, inFreshPage }) =>
      inFreshPage('density', async (page) => {
        const blocked = demo().wallet_real_play_blocks.find(
          (row) => row.blocked === true && row.blocked_until !== null,
        );
        assert.ok(blocked, 'the demo data holds a block with an expiry');
        const wallet = String(blocked.wallet_address);
        // Reads the row from the database on each call, so the checks do not depend on what the
        // page shows.
        const blockRow = async () => {
          const result = await stack.gateway.query(
            'select blocked, reason, updated_by from public.wallet_real_play_blocks where wallet_address = $1',
            [wallet],
          );
          return result.rows as BlockRow[];
        };
        const before = await blockRow();

        await page.setViewportSize(WIDE);
        await signIn(page, stack);
        await settled(page);
        try {
          await openTab(page, 'Real Play');
          const list = page.getByTestId('blocked-wallets');
          await visible(list);
          const row = list.getByTestId('blocked-wallet').filter({ hasText: wallet });
          await visible(row);
          await visible(row.getByText(`Reason: ${String(blocked.reason)}`, { exact: true }));

          await row.getByText('Unblock', { exact: true }).click();
          await visible(confirmDialog(page).getByText(wallet, { exact: false }));
          await confirmWith(page, 'Cancel');
          assert.deepEqual(await blockRow(), before, 'Cancel leaves the block as it was');

          await row.getByText('Unblock', { exact: true }).click();
          await confirmWith(page, 'Unblock wallet');
          // Waiting for the success message first keeps the database read below from racing the
          // command.
          await visible(page.getByText('Wallet unblocked.', { exact: true }).first());
          // Unblocking keeps the stored reason and records the admin wallet as the updater.
          assert.deepEqual(await blockRow(), [
            { blocked: false, reason: 'risk_review', updated_by: stack.wallets.admin.address },
          ]);
          // The reloaded list no longer holds the wallet.
          await settled(page);
          await row.waitFor({ state: 'detached' });
        } finally {
          // The block is put back as seeded, for the scenarios that follow.
          await stack.gateway.query(
            `update public.wallet_real_play_blocks
                set blocked = true, reason = $2, blocked_until = $3, updated_by = $4, updated_at = $5
              where wallet_address = $1`,
            [wallet, blocked.reason, blocked.blocked_until, blocked.updated_by, blocked.updated_at],
          );
        }

        const heights: Record<string, Record<string, number>> = { cards: {}, compact: {} };
        for (const density of ['cards', 'compact'] as const) {
          const toggle = page.getByRole('switch', { name: 'Compact rows' });
          const on = (await toggle.getAttribute('aria-checked')) === 'true';
          // Clicks only when the switch disagrees with the wanted density: if it starts off, the
          // cards pass leaves it alone and the compact pass clicks once.
          if (on !== (density === 'compact')) await toggle.click();
          for (const [label, id] of TABS) {
            await openTab(page, label);
            await visible(page.getByRole('tab', { name: label, exact: true, selected: true }));
            await settled(page);
            heights[density][id] = await measureTab(page, `${id}-${density}-1280`);
          }
        }
        // Saved before the comparisons, so the numbers survive a failed assertion.
        await writeFile(
          join(resultsDir, 'density-heights.json'),
          `${JSON.stringify(heights, null, 2)}\n`,
        );
        // A new page reads the choice back from the device.
        await page.reload();
        await visible(page.getByTestId(ENTRYPOINT));
        await visible(page.getByRole('switch', { name: 'Compact rows', checked: true }));

        console.log(`tab heights at 1280 wide (px): ${JSON.stringify(heights)}`);
        for (const [, id] of TABS) {
          // Strictly shorter: equal heights fail too. An element's scrollHeight is never less than
          // its client height, so content that fits the column in both densities can tie.
          assert.ok(
            heights.compact[id] < heights.cards[id],
            `${id}: compact rows are shorter (${heights.compact[id]} < ${heights.cards[id]})`,
          );
        }
      }),
  },
];
