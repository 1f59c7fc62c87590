/*
 * Repairs data through the Matches and Profiles tabs and checks the result in the database. The
 * scenario picks its targets from the demo data, finds them with the page's search, selects a card
 * to fill the edit form, and submits. One match is finished and another cancelled, then a profile
 * is renamed, and that new name is what the final paging check searches for. A form is filled from
 * the selected card, so its inputs are awaited before anything is changed or sent.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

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

/**
 * Just the columns used here; the demo tables are cast to these shapes without a check at run
 * time.
 */
type DemoMatch = { id: string; status: string; mode: string; match_category: string | null };
type DemoProfile = { id: string; username: string | null; gems: number };

const MATCH_SEARCH = 'Search matches, wallets, usernames';
const SUITS_NOT_WHOLE = 'Suits must be a whole number, or left empty to keep the balance.';

// Waits until an input, found by its accessible name, holds the value a press put there.
async function waitForInput(page: Page, label: string, value: string) {
  // Runs inside the page, so both values are passed in as one array argument. The label goes into
  // a quoted selector and must not contain a double quote. A missing input gives undefined and
  // keeps the wait going.
  await page.waitForFunction(
    ([name, expected]) =>
      (document.querySelector(`input[aria-label="${name}"]`) as HTMLInputElement | null)?.value ===
      expected,
    [label, value] as const,
  );
}

/**
 * Searches within the named group, because the same word may label a choice in another group, such
 * as a status used both as a filter and as an edit.
 */
function chip(page: Page, group: string, label: string) {
  return page
    .getByRole('radiogroup', { name: group, exact: true })
    .getByRole('radio', { name: label, exact: true });
}

export const matchesAndProfilesScenarios: Scenario[] = [
  {
    title:
      'filters and repairs matches, cancels one with refunds, edits a profile and keeps rows in view when a search narrows a later page',
    run: ({ stack, demo, inFreshPage }) =>
      inFreshPage('matches-profiles', async (page) => {
        const tables = demo();
        const matches = tables.matches as unknown as DemoMatch[];
        const profiles = tables.profiles as unknown as DemoProfile[];
        // The demo's own practice matches of other categories: no other scenario touches them.
        const practiceOf = (category: string) => {
          const match = matches.find(
            (row) => row.mode === 'practice' && row.match_category === category,
          );
          // Fails early with the category in the message, instead of timing out later on a search
          // for nothing.
          if (!match) throw new Error(`the demo data has no practice ${category} match`);
          return match;
        };
        // Different categories guarantee two different matches, so finishing one cannot disturb
        // the cancellation of the other.
        const toFinish = practiceOf('usdc_real');
        const toCancel = practiceOf('gem_only');
        const matchRow = async (id: string) =>
          (
            await stack.gateway.query(
              'select status, cancel_reason from public.matches where id = $1',
              [id],
            )
          ).rows[0] as { status: string; cancel_reason: string | null };
        // The locator is evaluated anew at each use, so it follows the list as searches and
        // updates change it.
        const cards = page.getByTestId('match-card');

        await signIn(page, stack);
        await openTab(page, 'Matches');
        await visible(page.getByRole('heading', { name: 'Modify Match', exact: true }));

        // Category, then text: status, mode and category stand side by side in the search text.
        await chip(page, 'Category', 'Practice').click();
        // The three words are typed in the order they have in the search text, and have to leave
        // exactly one card.
        await page.getByLabel(MATCH_SEARCH, { exact: true }).fill('active practice usdc_real');
        await visible(cards.filter({ hasText: toFinish.id }));
        assert.equal(await cards.count(), 1);
        await page.screenshot({ path: join(resultsDir, 'matches.png'), fullPage: true });

        await cards.first().getByText('usdc_real', { exact: true }).click();
        // Without this wait the status could be chosen and sent before the form holds the selected
        // match.
        await waitForInput(page, 'match id', toFinish.id);
        await chip(page, 'Match status', 'finished').click();
        await page.getByText('Apply Match Update', { exact: true }).click();
        // The dialog is titled Finish match while its button reads Set finished, so the title is
        // checked separately from the press.
        await visible(confirmDialog(page).getByText('Finish match', { exact: true }));
        await confirmWith(page, 'Set finished');
        await visible(page.getByText('Match updated.', { exact: true }));
        // The page's message alone does not prove the write, so the stored status is read too.
        assert.equal((await matchRow(toFinish.id)).status, 'finished');

        // A fresh page load reads the repaired match back from the backend.
        await page.reload();
        await visible(page.getByTestId(ENTRYPOINT));
        await openTab(page, 'Matches');
        await page.getByLabel(MATCH_SEARCH, { exact: true }).fill(toFinish.id);
        await visible(cards.first().getByText('finished', { exact: true }));

        // The search now names the second match, and the form is awaited again because it still
        // held the first one.
        await page.getByLabel(MATCH_SEARCH, { exact: true }).fill(toCancel.id);
        await cards.first().getByText('gem_only', { exact: true }).click();
        await waitForInput(page, 'match id', toCancel.id);
        await page.getByText('Cancel & Refund', { exact: true }).click();
        await visible(page.getByText('This queues refunds where applicable.', { exact: true }));
        await visible(confirmDialog(page).getByText(/^Match \S+ · gem_only · Stake /));
        await confirmWith(page, 'Cancel match');
        await visible(page.getByText('Match cancelled and refunds queued.', { exact: true }));
        // The reason is written along with the status, and comparing the whole row catches either
        // one missing.
        assert.deepEqual(await matchRow(toCancel.id), {
          status: 'cancelled',
          cancel_reason: 'admin_cancel_match',
        });
        await visible(cards.first().getByText('cancelled', { exact: true }));

        // Profiles: the demo's profile of its own.
        const target = profiles.find((row) => row.username === 'LanternWisp');
        if (!target) throw new Error('the demo data has no LanternWisp profile');
        await openTab(page, 'Profiles');
        await visible(page.getByRole('heading', { name: 'Modify Profile', exact: true }));
        const profileCards = page.getByTestId('profile-card');
        // Part of the name in lower case is enough, so the search ignores case and accepts
        // fragments.
        await page.getByLabel('Search profiles', { exact: true }).fill('lanternw');
        await profileCards.first().getByText('LanternWisp', { exact: true }).click();
        await waitForInput(page, 'profile id', target.id);
        // The gems column is what the form calls Suits; the balance arrives in the input as text.
        await waitForInput(page, 'set Suits', String(target.gems));

        // A Suits text that is not a whole number is refused before anything is sent.
        await page.getByLabel('set Suits', { exact: true }).fill('12abc');
        await page.getByText('Apply Profile Update', { exact: true }).click();
        await visible(page.getByText(SUITS_NOT_WHOLE, { exact: true }));

        // The original balance goes back in, so the following update should change the username
        // alone.
        await page.getByLabel('set Suits', { exact: true }).fill(String(target.gems));
        await page.getByLabel('set username', { exact: true }).fill('LanternWispQA');
        await page.getByText('Apply Profile Update', { exact: true }).click();
        await visible(page.getByText('Profile updated.', { exact: true }));
        await visible(profileCards.first().getByText('LanternWispQA', { exact: true }));
        const stored = await stack.gateway.query(
          'select username, gems from public.profiles where id = $1',
          [target.id],
        );
        // Checks that the rename went through and that the balance was left as it was.
        assert.deepEqual(stored.rows[0], { username: 'LanternWispQA', gems: target.gems });

        // Page forward over every profile, then narrow the search below that page.
        await page.getByLabel('Search profiles', { exact: true }).fill('');
        await shownTab(page).getByText('Next', { exact: true }).click();
        // Twelve profiles make a page: 30 of them would give 30 / 12 = 2.5, rounded up to 3, and
        // the text '2 / 3'. The step needs more than twelve profiles for a second page to exist.
        await visible(
          shownTab(page).getByText(`2 / ${Math.ceil(profiles.length / 12)}`, { exact: true }),
        );
        // The search leaves a single page while the second is open. The list has to move back to a
        // page that exists, or the match would be hidden.
        await page.getByLabel('Search profiles', { exact: true }).fill('lanternwispqa');
        await visible(profileCards.first().getByText('LanternWispQA', { exact: true }));
        assert.equal(await page.getByText('No profiles match your search.').count(), 0);
        await page.screenshot({ path: join(resultsDir, 'profiles.png'), fullPage: true });
      }),
  },
];
