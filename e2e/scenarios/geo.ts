/*
 * Drives the Geo tab in a browser and compares what it shows with what the database holds. One
 * scenario signs in, checks the country stamped on its requests, then restricts and allows one
 * jurisdiction and flips the unknown-location policy there and back. A change goes through the
 * page and a confirmation dialog; the stored row is read over the gateway connection after the
 * page has reported success. The steps build on one another, since the card that gets allowed is
 * the one restricted earlier.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  confirmDialog,
  confirmWith,
  openTab,
  resultsDir,
  signIn,
  statTile,
  visible,
  type Scenario,
} from '../harness';
import type { DevStack } from '../../server/devstack/stack';

/**
 * Reads the row straight from the table, so the assertion does not lean on what the page shows. A
 * code without a row gives undefined, hence the optional chaining at one of the calls.
 */
async function jurisdiction(stack: DevStack, code: string) {
  const { rows } = await stack.gateway.query(
    'select label, reason, real_play_blocked from public.geo_jurisdictions where code = $1',
    [code],
  );
  return rows[0];
}

/**
 * The id column is itself the condition here, so the query picks the row whose id is true.
 */
async function gatePolicy(stack: DevStack) {
  const { rows } = await stack.gateway.query(
    'select enabled, unknown_policy from public.geo_gate_config where id',
  );
  return rows[0];
}

// These dialogs are titled with the verb their confirming button carries.
async function confirm(page: Page, title: string) {
  // The dialog's title and its button can carry the same text, so the first match is taken to
  // avoid an ambiguous locator.
  await visible(confirmDialog(page).getByText(title, { exact: true }).first());
  await confirmWith(page, title);
}

export const geoScenarios: Scenario[] = [
  {
    title:
      'geo: shows the stamped country, restricts and allows a typed jurisdiction, and switches the unknown-location policy and back',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('geo', async (page) => {
        await signIn(page, stack);
        await openTab(page, 'Geo');

        // The local stack stamps its default country on every request, as the edge does.
        await visible(page.getByText('header ok', { exact: true }));
        await visible(page.getByText('Country: DE | Region: none', { exact: true }));
        // The most seen country leads the tiles; the least seen of the eight seeded is cut.
        const { rows } = await stack.gateway.query(
          `select country, count(*)::int as players from public.geo_player_sightings
            group by country order by players desc, country`,
        );
        // Sorted by players downwards with ties settled by country, so the first entry is the
        // expected leader and the last is the one left out.
        const seen = rows as { country: string; players: number }[];
        await visible(statTile(page, `Seen ${seen[0].country} (30d)`, seen[0].players));
        const leastSeen = seen[seen.length - 1].country;
        assert.equal(await page.getByText(`Seen ${leastSeen} (30d)`, { exact: true }).count(), 0);

        // Typed with spaces and in lower case on purpose: '  nl ' has to end up as the code NL,
        // while the label keeps 'nl'.
        await page.getByPlaceholder('Code: IR or US-AZ').fill('  nl ');
        await page.getByPlaceholder('Reason (counsel reference)').fill('e2e review');
        await page.getByText('Restrict', { exact: true }).first().click();
        await confirm(page, 'Restrict NL');
        await visible(page.getByText('Jurisdiction restricted.', { exact: true }));
        const card = page.getByTestId('jurisdiction-NL');
        await visible(card.getByText('blocked', { exact: true }));
        // Without a label the code goes out as typed as the label too, and is kept so.
        await visible(card.getByText('NL · nl', { exact: true }));
        // A successful restriction empties the code field.
        assert.equal(await page.getByPlaceholder('Code: IR or US-AZ').inputValue(), '');
        assert.deepEqual(await jurisdiction(stack, 'NL'), {
          label: 'nl',
          reason: 'e2e review',
          real_play_blocked: true,
        });
        await page.screenshot({ path: join(resultsDir, 'geo.png'), fullPage: true });
        // The console scrolls inside its own column: bring the list's end and the refusals in view.
        await page.getByText('Refusals', { exact: true }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: join(resultsDir, 'geo-refusals.png') });

        // Looked up inside the NL card, so another jurisdiction's button cannot be pressed.
        await card.getByText('Allow', { exact: true }).click();
        await confirm(page, 'Allow NL');
        await visible(page.getByText('Jurisdiction updated.', { exact: true }));
        await visible(card.getByText('allowed', { exact: true }));
        assert.equal((await jurisdiction(stack, 'NL'))?.real_play_blocked, false);

        await page.getByText('Block unknown', { exact: true }).click();
        await confirm(page, 'Block unknown locations');
        await visible(page.getByText('Unknown or Tor location: block', { exact: true }));
        await visible(page.getByText('Unknown-location policy updated.', { exact: true }));
        // The policy switch must leave the gate itself enabled, so both columns are compared.
        assert.deepEqual(await gatePolicy(stack), { enabled: true, unknown_policy: 'block' });

        // Switching back leaves the shared stack with unknown locations allowed for the scenarios
        // that run later.
        await page.getByText('Allow unknown', { exact: true }).click();
        await confirm(page, 'Allow unknown locations');
        await visible(page.getByText('Unknown or Tor location: allow', { exact: true }));
        await visible(page.getByText('Unknown-location policy updated.', { exact: true }));
        assert.deepEqual(await gatePolicy(stack), { enabled: true, unknown_policy: 'allow' });
      }),
  },
];
