/*
 * Covers signing in and what it leads to for two kinds of wallet. An administrator gets tiles
 * whose numbers must agree with the demo data, switches maintenance on, finds it still on after a
 * reload, and signs out. A guest wallet gets the refusal instead of the console.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import {
  confirmDialog,
  confirmWith,
  ENTRYPOINT,
  resultsDir,
  signIn,
  statTile,
  visible,
  type Scenario,
} from '../harness';

export const overviewScenarios: Scenario[] = [
  {
    title:
      'signs the administrator in, shows the seeded Overview, keeps maintenance across a reload and signs out',
    run: ({ stack, demo, inFreshPage }) =>
      inFreshPage('admin', async (page) => {
        await signIn(page, stack);
        const frame = page.getByTestId(ENTRYPOINT);

        const tables = demo();
        const byStatus = (status: string) =>
          tables.matches.filter((match) => match.status === status).length;
        // Counted from the demo tables, so the numbers follow the data when it changes. A match
        // can count in several tiles: an active practice one adds to Matches, Active and Practice.
        const expected: [string, number][] = [
          ['Profiles', tables.profiles.length],
          ['Matches', tables.matches.length],
          ['Open', byStatus('open')],
          ['Active', byStatus('active')],
          ['Finished', byStatus('finished')],
          ['Pro', tables.matches.filter((match) => match.real_currency !== null).length],
          ['Practice', tables.matches.filter((match) => match.mode === 'practice').length],
        ];
        for (const [label, value] of expected) await visible(statTile(page, label, value));
        await page.screenshot({ path: join(resultsDir, 'console-overview.png'), fullPage: true });

        await page.getByText('Enable Maintenance', { exact: true }).click();
        await visible(confirmDialog(page).getByText('Every non-admin player', { exact: false }));
        await confirmWith(page, 'Enable maintenance');
        await visible(page.getByText('Maintenance updated.', { exact: true }));
        // The button's wording flips with the state, so this shows the page has taken up the
        // change.
        await visible(page.getByText('Disable Maintenance', { exact: true }));

        await page.reload();
        await visible(frame);
        await visible(page.getByText('The app is locked for non-admin users.', { exact: true }));
        await visible(page.getByText('Disable Maintenance', { exact: true }));

        await page.getByText('Sign Out', { exact: true }).click();
        await visible(page.getByText('Connect Wallet', { exact: true }));
        // Signing out must remove the console from the document, not merely hide it.
        await frame.waitFor({ state: 'detached' });
      }),
  },
  {
    title: 'shows a wallet that is not an administrator one access panel with the refusal',
    run: ({ stack, demo, inFreshPage }) =>
      inFreshPage('guest', async (page) => {
        await signIn(page, stack, 'guest');
        const panel = page.getByTestId('access-panel');
        await visible(panel.getByText(/Admin access is required\./));
        await visible(panel.getByText(stack.wallets.guest.address, { exact: true }));
        // Counted after the panel is visible, so zero means the tabs are withheld and not that the
        // page is still loading.
        assert.equal(await page.getByRole('tab').count(), 0);
        // Looks for the tile with the true number, which would show if the data had reached a
        // guest.
        assert.equal(await statTile(page, 'Profiles', demo().profiles.length).count(), 0);
      }),
  },
];
