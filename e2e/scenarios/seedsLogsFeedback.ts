import { join } from 'node:path';

import { shortenWalletAddress } from '../../src/wallet/shortenWalletAddress';
import {
  confirmDialog,
  confirmWith,
  openTab,
  resultsDir,
  shownTab,
  signIn,
  statTile,
  type Scenario,
  visible,
} from '../harness';

type SeedRow = { match_category: string; seed: number; enabled: boolean };
type FeedbackRow = {
  id: string;
  created_at: string;
  contact_email: string | null;
  wallet_address: string | null;
  profile_id: string | null;
  message: string;
};

export const seedsLogsFeedbackScenarios: Scenario[] = [
  {
    title:
      'disables a seed on the Seeds tab, finds its audit row by source and admin wallet on Logs, and shows the feedback',
    run: ({ stack, demo, inFreshPage }) =>
      inFreshPage('seeds-logs-feedback', async (page) => {
        const tables = demo();
        await signIn(page, stack);

        await openTab(page, 'Seeds');
        const seeds = tables.solvable_seeds as unknown as SeedRow[];
        const enabled = seeds.filter((row) => row.enabled).length;
        const disabled = seeds.length - enabled;
        await visible(statTile(page, 'Total', seeds.length));
        await visible(statTile(page, 'Enabled', enabled));
        await visible(statTile(page, 'Disabled', disabled));
        await visible(page.getByText('Category micro_bracket has no enabled seeds.'));
        await visible(page.getByText('Recently Used Seeds', { exact: true }));
        await page.screenshot({ path: join(resultsDir, 'seeds.png'), fullPage: true });

        // A seed no other scenario deals with: the last enabled one of the tournament pool.
        const target = seeds
          .filter((row) => row.enabled && row.match_category === 'tournament')
          .at(-1);
        if (!target) throw new Error('the demo data has no enabled tournament seed');
        await page.getByLabel('seed', { exact: true }).fill(String(target.seed));
        await page.getByLabel('category', { exact: true }).fill('tournament');
        await page.getByText('Disable Seed', { exact: true }).last().click();
        await visible(
          confirmDialog(page).getByText(`Seed ${target.seed} · category tournament`, {
            exact: true,
          }),
        );
        await confirmWith(page, 'Disable seed');
        await visible(page.getByText('Seed disabled.', { exact: true }));
        await visible(statTile(page, 'Enabled', enabled - 1));
        await visible(statTile(page, 'Disabled', disabled + 1));

        await openTab(page, 'Logs');
        await page.getByLabel('Source', { exact: true }).fill('admin');
        await page.getByLabel('Wallet', { exact: true }).fill(stack.wallets.admin.address);
        const auditRow = page
          .getByTestId('log-card')
          .filter({ hasText: 'admin.admin_disable_solvable_seed' })
          .filter({ hasText: `admin_disable_solvable_seed ${target.seed}` });
        await visible(auditRow);
        await visible(
          page.getByTestId('log-card').filter({ hasText: 'admin.admin_retry_settlement' }),
        );
        await page.screenshot({ path: join(resultsDir, 'logs.png'), fullPage: true });
        await page.getByLabel('Wallet', { exact: true }).fill(stack.wallets.guest.address);
        await visible(page.getByText('No logs match your filters.', { exact: true }));

        await openTab(page, 'Feedback');
        await visible(
          page.getByText(/mirrored to feedback@tarnwell\.gg through the user mail app\./),
        );
        const feedback = (tables.player_feedback as unknown as FeedbackRow[])
          .slice()
          .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
        const newest = feedback[0];
        const title =
          newest.contact_email ??
          shortenWalletAddress(newest.wallet_address ?? newest.profile_id ?? newest.id);
        const newestCard = page.getByTestId('feedback-card').first();
        await visible(newestCard.getByText(title, { exact: true }));
        await visible(newestCard.getByText(newest.message, { exact: true }));
        await visible(
          shownTab(page).getByText(`1 / ${Math.ceil(feedback.length / 12)}`, { exact: true }),
        );
        await page.screenshot({ path: join(resultsDir, 'feedback.png'), fullPage: true });
      }),
  },
];
