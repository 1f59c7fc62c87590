/*
 * Checks the console's layout and accessibility in a real browser. The first scenario walks from
 * sign-in through the tabs to sign-out at a phone and a desktop size, measuring the page and
 * taking a screenshot at each stop. The second one opens a tab from the address, moves along the
 * tabs by keyboard and reloads. The measuring helpers run code inside the page and return plain
 * data, and the assertions are made outside, with the place named in the failure message. Loading
 * has to finish before a tab is measured.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { CONSOLE_TABS } from '../../src/console/tabs/consoleTabs';
import { addressParam, ENTRYPOINT, resultsDir, visible, type Scenario } from '../harness';

/**
 * The widths fall on either side of the 620 limit used for the tab row, so both of its cases are
 * exercised.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
] as const;

type Viewport = (typeof VIEWPORTS)[number];

/**
 * The width in the name keeps the two passes apart: sign-in at 390 wide becomes
 * layout-390-sign-in.png.
 */
const shot = (viewport: Viewport, name: string) =>
  join(resultsDir, `layout-${viewport.width}-${name}.png`);

// The document itself never scrolls (the console's column scrolls inside it), and the felt
// reaches the far corner of the window.
async function assertFillsWindow(page: Page, where: string): Promise<void> {
  // The callback runs in the browser and can hand back only serialisable values, so it returns
  // numbers and a boolean rather than elements.
  const fit = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    // Two pixels in from the edge, because a point at innerWidth or innerHeight is already outside
    // the viewport and would find no elements.
    const corner = document.elementsFromPoint(window.innerWidth - 2, window.innerHeight - 2);
    // Looks through the whole stack of elements under that point, since the felt may lie beneath
    // others. An element without an image computes to 'none' and does not count.
    const felt = corner.some((element) =>
      getComputedStyle(element).backgroundImage.includes('background'),
    );
    return {
      scrollWidth: root.scrollWidth,
      scrollHeight: root.scrollHeight,
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
      felt,
    };
  });
  assert.ok(
    fit.scrollWidth <= fit.innerWidth,
    `${where}: the page scrolls sideways (${fit.scrollWidth} > ${fit.innerWidth})`,
  );
  assert.ok(
    fit.scrollHeight <= fit.innerHeight,
    `${where}: the page scrolls down (${fit.scrollHeight} > ${fit.innerHeight})`,
  );
  assert.ok(fit.felt, `${where}: the background does not reach the corner of the window`);
}

// The tab pills lie wholly inside the window, with nothing scrolled: every one where the window
// is wide enough for the row, the selected one where the row scrolls sideways (a phone).
async function assertTabsInSight(page: Page, where: string): Promise<void> {
  const size = page.viewportSize();
  // viewportSize is null when a page has no fixed viewport, and the comparisons below need one.
  assert.ok(size);
  const wide = size.width >= 620;
  for (const tab of CONSOLE_TABS) {
    const pill = page.getByRole('tab', { name: tab.label, exact: true });
    // In a narrow window the unselected pills may be scrolled out of the row, so they are skipped.
    if (!wide && (await pill.getAttribute('aria-selected')) !== 'true') continue;
    // The box is relative to the window and is null for an element that is not visible. At 390
    // wide, a pill at x 350 with width 60 ends at 410 and fails.
    const box = await pill.boundingBox();
    assert.ok(box, `${where}: no ${tab.label} tab`);
    const inside: boolean =
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width &&
      box.y + box.height <= size.height;
    assert.ok(
      inside,
      `${where}: the ${tab.label} tab lies outside the window (${JSON.stringify(box)})`,
    );
  }
}

/**
 * A missing or blank aria-label counts as unlabelled; a placeholder does not replace it. The
 * offender is reported by its placeholder, or by the first 80 characters of its markup, so the
 * failure shows which input it was.
 */
async function assertInputsLabelled(page: Page, where: string): Promise<void> {
  const unlabelled = await page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((input) => !(input.getAttribute('aria-label') ?? '').trim())
      .map((input) => input.getAttribute('placeholder') ?? input.outerHTML.slice(0, 80)),
  );
  assert.deepEqual(unlabelled, [], `${where}: inputs without a label`);
}

/**
 * Returns at once when nothing labelled Loading is in the document.
 */
async function settled(page: Page): Promise<void> {
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/**
 * Gives an empty string when the focus is on something other than a tab, so the endsWith checks
 * fail instead of reading unrelated text.
 */
const focusedTabText = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.getAttribute('role') === 'tab'
      ? (document.activeElement.textContent ?? '')
      : '',
  );

/**
 * Expects Overview to be the first tab, Real Play the second and Feedback the last. Reordering the
 * tabs means changing these steps. It ends with Overview selected, which its caller relies on.
 */
async function checkTabKeyboard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Overview', exact: true }).click();
  await page.getByRole('tab', { name: 'Overview', exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  await visible(page.getByRole('tab', { name: 'Real Play', exact: true, selected: true }));
  // The selection and the focus have to move together. The end of the text is compared, which
  // leaves room for something in front of the label.
  assert.ok((await focusedTabText(page)).endsWith('Real Play'), 'focus stays behind the selection');
  await page.keyboard.press('End');
  await visible(page.getByRole('tab', { name: 'Feedback', exact: true, selected: true }));
  // From the last tab the right arrow wraps round to the first, and the left arrow then wraps
  // back.
  await page.keyboard.press('ArrowRight');
  await visible(page.getByRole('tab', { name: 'Overview', exact: true, selected: true }));
  await page.keyboard.press('ArrowLeft');
  await visible(page.getByRole('tab', { name: 'Feedback', exact: true, selected: true }));
  await page.keyboard.press('Home');
  await visible(page.getByRole('tab', { name: 'Overview', exact: true, selected: true }));
  assert.ok((await focusedTabText(page)).endsWith('Overview'), 'focus stays behind the selection');
  // Only the selected tab is a stop of the Tab key.
  const stops = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex')));
  // Overview was selected last and comes first in the list, so the expected order is one '0'
  // followed by '-1' for the rest: four tabs would give 0, -1, -1, -1.
  assert.deepEqual(stops, ['0', ...Array<string>(CONSOLE_TABS.length - 1).fill('-1')]);
}

export const layoutScenarios: Scenario[] = [
  {
    title:
      'layout: fills the window at 390 and 1280 wide, keeps the tabs in sight, and reads as a tab list',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('layout', async (page) => {
        const frame = page.getByTestId(ENTRYPOINT);
        for (const viewport of VIEWPORTS) {
          const at = `${viewport.width}x${viewport.height}`;
          // The size is set before loading, so the page is laid out for this window from the
          // start.
          await page.setViewportSize(viewport);
          await page.goto(stack.consoleUrl);
          await visible(page.getByText('Connect Wallet', { exact: true }));
          assert.equal(await page.title(), 'Tarnwell Admin');
          await assertFillsWindow(page, `sign-in at ${at}`);
          await page.screenshot({ path: shot(viewport, 'sign-in') });

          await page.getByText('Connect Wallet', { exact: true }).click();
          await visible(frame);
          await settled(page);
          // The time line is awaited as well, as a sign that data has been loaded and not just
          // that no spinner is present.
          await visible(page.getByText(/^Updated \d\d:\d\d:\d\d$/));
          assert.equal(await page.getByRole('tablist').count(), 1);
          await assertTabsInSight(page, `console at ${at}`);

          for (const tab of CONSOLE_TABS) {
            await page.getByRole('tab', { name: tab.label, exact: true }).click();
            await visible(page.getByRole('tab', { name: tab.label, exact: true, selected: true }));
            assert.equal(await selectedTab(page).count(), 1);
            await settled(page);
            assert.equal(await page.title(), `${tab.label} · Tarnwell Admin`);
            // Scrolls the console's own column back to its top, so a scroll position left by the
            // previous tab cannot affect the measurements or the screenshot.
            await frame.evaluate((column) => column.scrollTo(0, 0));
            await assertFillsWindow(page, `${tab.label} at ${at}`);
            await assertTabsInSight(page, `${tab.label} at ${at}`);
            await assertInputsLabelled(page, `${tab.label} at ${at}`);
            await page.screenshot({ path: shot(viewport, tab.id) });
          }

          // The next pass loads the page expecting the Connect Wallet button, so this one has to
          // end signed out.
          await page.getByText('Sign Out', { exact: true }).click();
          await visible(page.getByText('Connect Wallet', { exact: true }));
        }
      }),
  },
  {
    title:
      'layout: arrow keys move along the tabs, card titles are headings, a ?tab= link opens its tab',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('layout-a11y', async (page) => {
        // The tab is requested before signing in, so the parameter has to survive the sign-in.
        await page.goto(`${stack.consoleUrl}/?tab=logs`);
        await page.getByText('Connect Wallet', { exact: true }).click();
        await visible(page.getByTestId(ENTRYPOINT));
        await visible(page.getByRole('tab', { name: 'Logs', exact: true, selected: true }));
        assert.equal(await page.title(), 'Logs · Tarnwell Admin');
        await addressParam(page, 'tab', 'logs');

        await page.getByRole('tab', { name: 'Overview', exact: true }).click();
        await visible(page.getByRole('heading', { name: 'Maintenance Mode', exact: true }));
        await visible(page.getByRole('textbox', { name: 'Maintenance message', exact: true }));
        await addressParam(page, 'tab', 'overview');
        await checkTabKeyboard(page);

        const tabList = await page.locator('[role="tablist"]').ariaSnapshot();
        for (const tab of CONSOLE_TABS) assert.match(tabList, new RegExp(`tab "${tab.label}"`));
        // Holds because the keyboard check finished on Overview.
        assert.match(tabList, /tab "Overview" \[selected\]/);

        // A reload keeps the shown tab: the address follows it.
        await page.getByRole('tab', { name: 'Seeds', exact: true }).click();
        await page.reload();
        await visible(page.getByRole('tab', { name: 'Seeds', exact: true, selected: true }));
      }),
  },
];
