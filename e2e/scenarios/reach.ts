import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ENTRYPOINT, openTab, resultsDir, signIn, visible, type Scenario } from '../harness';

// What stays in reach of a thumb: the tab bar while the column scrolls, the panel a pressed row
// fills, the top of a new page, and controls big enough to hit with text big enough to read.

const PHONE = { width: 390, height: 844 } as const;
const DESKTOP = { width: 1280, height: 900 } as const;
const MIN_TARGET = 44;
const MIN_TEXT_PX = 12;

type Box = { x: number; y: number; width: number; height: number };

const shot = (name: string) => join(resultsDir, `reach-${name}.png`);

async function settled(page: Page): Promise<void> {
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
}

async function box(locator: Locator, what: string): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, `${what} is not drawn`);
  return found;
}

// Wholly inside the window, below the tab bar (which stays drawn over the top of the column).
async function assertInSight(page: Page, locator: Locator, what: string): Promise<void> {
  const size = page.viewportSize() ?? PHONE;
  const bar = await box(page.getByTestId('console-bar'), 'the tab bar');
  const barBottom = Math.max(0, bar.y + bar.height);
  const target = await box(locator, what);
  const inside =
    target.y >= barBottom - 1 &&
    target.y + Math.min(target.height, size.height - barBottom) <= size.height + 1;
  assert.ok(
    inside,
    `${what} is out of sight (${JSON.stringify(target)}, bar ends at ${barBottom}, window ${size.height})`,
  );
}

const columnTop = (page: Page) =>
  page.getByTestId(ENTRYPOINT).evaluate((column) => column.scrollTop);

// Waits for the column's smooth scroll to come to rest, then finds the view in sight.
async function waitInSight(page: Page, locator: Locator, what: string): Promise<void> {
  let last = Number.NaN;
  for (let rest = 0, tries = 0; rest < 3 && tries < 50; tries += 1) {
    await page.waitForTimeout(100);
    const top = await columnTop(page);
    rest = top === last ? rest + 1 : 0;
    last = top;
  }
  await assertInSight(page, locator, what);
}

// A tap where the element is drawn: unlike locator.click(), nothing is scrolled first.
async function tapWhereDrawn(page: Page, locator: Locator, what: string): Promise<void> {
  const target = await box(locator, what);
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
}

type Measured = { what: string; width: number; height: number };

// Every control of the shown screen (tabs, buttons, chips, copy and explorer controls, links,
// inputs) with a box under 44×44, and every drawn text under 12 px, wherever it is in the column.
async function smallThings(page: Page): Promise<{ targets: Measured[]; texts: string[] }> {
  // Written without named inner functions: the test runner's transform would wrap them in a
  // helper that does not exist in the page.
  return page.evaluate(
    ({ minTarget, minText }) => {
      const targets: Measured[] = [];
      const texts: string[] = [];
      const controls = document.querySelectorAll(
        '[role="button"], [role="tab"], [role="radio"], [role="link"], [role="checkbox"], [role="switch"], a[href], button, input, textarea',
      );
      for (const element of Array.from(controls)) {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if (getComputedStyle(element).visibility === 'hidden') continue;
        if (rect.width >= minTarget - 0.5 && rect.height >= minTarget - 0.5) continue;
        const what =
          element.getAttribute('aria-label') ??
          element.textContent ??
          element.outerHTML.slice(0, 60);
        targets.push({ what: what.slice(0, 60), width: rect.width, height: rect.height });
      }
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = (node.textContent ?? '').trim();
        if (!parent || text === '') continue;
        const rect = parent.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const style = getComputedStyle(parent);
        // Icon glyphs are pictures drawn from a font, not text to read.
        if (style.visibility === 'hidden' || style.fontFamily.includes('console-icons')) continue;
        const size = parseFloat(style.fontSize);
        if (size < minText - 0.01) texts.push(`${size}px "${text.slice(0, 40)}"`);
      }
      return { targets, texts };
    },
    { minTarget: MIN_TARGET, minText: MIN_TEXT_PX },
  );
}

const MEASURED_TABS = ['Overview', 'Real Play', 'Matches', 'Settlements', 'Profiles'] as const;

export const reachScenarios: Scenario[] = [
  {
    title:
      'reach: at 390×844 a pressed match card brings its panel into sight and back, a new page starts at its top, and a tab is switched from the bottom of Real Play without scrolling',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('reach-phone', async (page) => {
        await page.setViewportSize(PHONE);
        await signIn(page, stack);
        await settled(page);
        const column = page.getByTestId(ENTRYPOINT);

        // The tab bar is one row: every pill on the same line, the row no wider than the window,
        // and a hint that more tabs follow.
        const pills = page.getByRole('tab');
        const tops = new Set(
          (
            await pills.evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().top))
          ).map(Math.round),
        );
        assert.equal(tops.size, 1, `the tabs stand on ${tops.size} lines`);
        await visible(page.getByTestId('tab-row-more-after'));
        await page.screenshot({ path: shot('390-tab-row') });

        // Real Play, scrolled to its very bottom: Matches is a tap away where it is drawn.
        await openTab(page, 'Real Play');
        await settled(page);
        // react-native-web puts its own scrollTo({ x, y }) on the column's element: set the offset.
        await column.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForFunction((id) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          return (
            element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 2
          );
        }, ENTRYPOINT);
        const bottom = await columnTop(page);
        assert.ok(
          bottom > 2 * PHONE.height,
          `Real Play is only ${bottom} px taller than the window`,
        );
        await page.screenshot({ path: shot('390-real-play-bottom') });
        const matchesTab = page.getByRole('tab', { name: 'Matches', exact: true });
        const bar = await box(page.getByTestId('console-bar'), 'the tab bar');
        assert.ok(
          bar.y >= -1 && bar.y + bar.height <= PHONE.height,
          `the tab bar scrolled away with the column (${JSON.stringify(bar)})`,
        );
        // The row may hold it half in sight, under the hint that more follow: the tap lands on
        // its middle, which must lie in the window.
        const tabBox = await box(matchesTab, 'the Matches tab');
        const middle = tabBox.x + tabBox.width / 2;
        assert.ok(
          middle > 0 && middle < PHONE.width && tabBox.y >= 0,
          `the Matches tab lies beside the window (${JSON.stringify(tabBox)})`,
        );
        await tapWhereDrawn(page, matchesTab, 'the Matches tab');
        await visible(page.getByRole('tab', { name: 'Matches', exact: true, selected: true }));
        await visible(page.getByRole('heading', { name: 'Modify Match', exact: true }));

        // A card deep in the list: pressing it brings the filled panel into sight.
        await column.evaluate((element) => {
          element.scrollTop = 0;
        });
        const cards = page.getByTestId('match-card');
        await visible(cards.first());
        const card = cards.nth(Math.min(7, (await cards.count()) - 1));
        await card.scrollIntoViewIfNeeded();
        const cardId =
          (await card
            .getByText(/^[0-9a-f-]{36}$/)
            .first()
            .textContent()) ?? '';
        await tapWhereDrawn(page, card.getByRole('heading'), 'the match card');
        await waitInSight(
          page,
          page.getByRole('heading', { name: 'Modify Match', exact: true }),
          'the repair panel',
        );
        assert.equal(
          await page.getByLabel('match id', { exact: true }).inputValue(),
          cardId,
          'the panel holds the pressed match',
        );
        await visible(card.getByText('In panel', { exact: true }));
        await page.screenshot({ path: shot('390-match-panel') });

        await page.getByRole('button', { name: 'Back to list', exact: true }).click();
        await waitInSight(page, card, 'the pressed card');
        await page.screenshot({ path: shot('390-back-to-list') });

        // "Next" at the foot of the page: the new page is shown from its first card.
        const next = page.getByRole('button', { name: 'Next', exact: true });
        await next.scrollIntoViewIfNeeded();
        const firstBefore = await cards.first().textContent();
        await next.click();
        await page.waitForFunction(
          (before) => document.querySelector('[data-testid="match-card"]')?.textContent !== before,
          firstBefore,
        );
        await waitInSight(page, cards.first(), 'the first card of the new page');
        await page.screenshot({ path: shot('390-next-page') });

        // A wide window keeps panel and list close: the pressed card is marked, nothing scrolls.
        await page.setViewportSize(DESKTOP);
        const wideCard = cards.nth(2);
        await wideCard.scrollIntoViewIfNeeded();
        const before = await columnTop(page);
        await tapWhereDrawn(page, wideCard.getByRole('heading'), 'a match card');
        await visible(wideCard.getByText('In panel', { exact: true }));
        assert.equal(await cards.getByText('In panel', { exact: true }).count(), 1);
        await page.waitForTimeout(300);
        assert.equal(await columnTop(page), before, 'the wide column scrolled on a card press');
        assert.equal(
          await page.getByRole('button', { name: 'Back to list', exact: true }).count(),
          0,
        );
        await page.screenshot({ path: shot('1280-match-selected') });
      }),
  },
  {
    title:
      'reach: every control is at least 44×44 and no text is under 12 px, on five tabs at 390×844 and 1280×900 in both densities',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('reach-sizes', async (page) => {
        await page.setViewportSize(PHONE);
        await signIn(page, stack);
        await settled(page);
        const faults: string[] = [];
        for (const density of ['cards', 'compact'] as const) {
          const toggle = page.getByRole('switch', { name: 'Compact rows' });
          const on = (await toggle.getAttribute('aria-checked')) === 'true';
          if (on !== (density === 'compact')) await toggle.click();
          for (const viewport of [PHONE, DESKTOP]) {
            await page.setViewportSize(viewport);
            for (const tab of MEASURED_TABS) {
              await openTab(page, tab);
              await visible(page.getByRole('tab', { name: tab, exact: true, selected: true }));
              await settled(page);
              const { targets, texts } = await smallThings(page);
              const at = `${tab} at ${viewport.width} in ${density}`;
              for (const target of targets)
                faults.push(
                  `${at}: control ${Math.round(target.width)}×${Math.round(target.height)} "${target.what}"`,
                );
              for (const text of texts) faults.push(`${at}: text ${text}`);
              if (density === 'cards')
                await page.screenshot({
                  path: shot(`${viewport.width}-${tab.toLowerCase().replace(' ', '-')}`),
                });
            }
          }
        }
        assert.deepEqual(faults.slice(0, 40), [], `${faults.length} controls or texts too small`);
      }),
  },
];
