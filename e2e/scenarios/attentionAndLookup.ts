import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  addressParam,
  ENTRYPOINT,
  resultsDir,
  shownTab,
  signIn,
  type Scenario,
  visible,
} from '../harness';

const PAGE_SIZE = 12;
const LOOKUP_LABEL = 'Look up a wallet, profile, match, escrow or signature';
const SHOT_SIZES = [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
];

// The match ids of the job cards shown, in order (each card shows its match id on its own line).
async function shownJobMatches(page: Page, candidates: string[]): Promise<string[]> {
  const list = page.getByTestId('settlement-list');
  const titles = list.getByText('Settlement Job', { exact: true });
  await visible(titles.first());
  const shown: string[] = [];
  for (const matchId of candidates) {
    if ((await list.getByText(matchId, { exact: true }).count()) > 0) shown.push(matchId);
  }
  assert.equal(await titles.count(), shown.length, 'every card shown is one of the candidates');
  return shown;
}

async function screenshots(page: Page, name: string) {
  const window = page.viewportSize();
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: join(resultsDir, `${name}-${size.width}x${size.height}.png`) });
  }
  if (window) await page.setViewportSize(window);
}

export const attentionAndLookupScenarios: Scenario[] = [
  {
    title:
      "follows the Overview's settlement-failure line to exactly the failed and manual-review jobs, keeps that view in the address, and looks a player up by wallet",
    run: ({ stack, inFreshPage }) =>
      inFreshPage('attention-lookup', async (page) => {
        const query = async <Row>(sql: string, params: unknown[] = []) =>
          (await stack.gateway.query(sql, params)).rows as Row[];
        const failing = await query<{ match_id: string }>(
          "select match_id from public.settlement_jobs where status in ('failed', 'manual_review')",
        );
        const failures = failing.length;
        assert.ok(failures > 0, 'the demo data holds failed settlements');
        const failingMatches = failing.map((row) => row.match_id);

        await signIn(page, stack);
        const strip = page.getByTestId('attention-strip');
        const line = strip.getByRole('link', {
          name: `${failures} Settlement jobs failed or in manual review, open in Settlements`,
        });
        await visible(line);
        await screenshots(page, 'attention-strip');

        await line.click();
        const shown = await shownJobMatches(page, failingMatches);
        assert.equal(shown.length, Math.min(failures, PAGE_SIZE));
        await addressParam(page, 'tab', 'settlements');
        await addressParam(page, 'status', 'failed');
        const address = new URL(page.url());

        // The copied address opens the same view.
        await page.goto(address.toString());
        await visible(page.getByTestId(ENTRYPOINT));
        assert.deepEqual(await shownJobMatches(page, failingMatches), shown);

        // A winner of a failed settlement with at least one log row among the loaded ones.
        const [player] = await query<{ wallet: string; match_id: string; reward_type: string }>(
          `select p.wallet_address as wallet, s.match_id, c.reward_type
             from public.settlement_jobs s
             join public.matches m on m.id = s.match_id
             join public.profiles p on p.id = m.winner_profile_id
             join public.reward_claims c on c.match_id = s.match_id and c.profile_id = p.id
            where s.status = 'failed' and p.wallet_address is not null
              and exists (
                select 1 from (select profile_id, metadata from public.backend_log_events
                                order by created_at desc, id desc limit 200) l
                 where l.profile_id = p.id or l.metadata ->> 'wallet' = p.wallet_address)
            order by s.created_at desc limit 1`,
        );
        assert.ok(player, 'a failed settlement winner with logs');

        await page.getByLabel(LOOKUP_LABEL).fill(`  ${player.wallet}\n`);
        const view = page.getByTestId('lookup-view');
        await visible(view.getByText('Found as wallet', { exact: false }));
        const matches = page.getByTestId('lookup-Matches');
        await visible(matches.getByText(player.match_id, { exact: true }));
        await visible(matches.getByText('Settlement job', { exact: true }).first());
        await visible(matches.getByText(new RegExp(`^Claim: ${player.reward_type} \\|`)).first());
        assert.ok((await page.getByTestId('lookup-Logs').getByRole('link').count()) > 0);
        await addressParam(page, 'q', player.wallet);
        await screenshots(page, 'lookup');

        // The `?q=` address opens the same lookup.
        await page.goto(page.url());
        await visible(
          page.getByTestId('lookup-Matches').getByText(player.match_id, { exact: true }),
        );

        // The match's link opens Matches searched for it, and closes the lookup.
        await matches
          .getByRole('link', { name: /open in Matches$/ })
          .filter({ hasText: player.match_id })
          .click();
        await view.waitFor({ state: 'hidden' });
        await addressParam(page, 'search', player.match_id);
        await visible(shownTab(page).getByText(player.match_id, { exact: true }).first());
      }),
  },
];
