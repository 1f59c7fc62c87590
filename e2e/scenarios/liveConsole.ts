/*
 * Watches the console pick up a change without any press. The scenario turns on automatic refresh,
 * looks at the Logs tab long enough for its rows to lose their new mark, then inserts a log row
 * through the database and waits for it to appear as new. The same row is then filtered out of the
 * list, exported and parsed, so its values can be compared field by field with what was inserted.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import Papa from 'papaparse';

import { openTab, resultsDir, signIn, visible, type Scenario } from '../harness';

// Long enough for a shown tab's rows to count as looked at.
const LOOK_MS = 3_500;

export const liveConsoleScenarios: Scenario[] = [
  {
    title:
      'refreshes every 15 s on its own, marks the log row the backend wrote meanwhile as new, and exports the Logs list',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('live-console', async (page) => {
        await signIn(page, stack);

        // The activity chart at both widths, before anything changes.
        const card = page.getByTestId('activity-card');
        await visible(card.getByText(/the last hour is still running/));
        for (const [width, height] of [
          [1280, 900],
          [390, 844],
        ]) {
          await page.setViewportSize({ width, height });
          await card.scrollIntoViewIfNeeded();
          await page.screenshot({ path: join(resultsDir, `activity-${width}.png`) });
          await card.screenshot({ path: join(resultsDir, `activity-card-${width}.png`) });
        }
        await page.setViewportSize({ width: 1100, height: 1400 });

        // Turned on before the Logs tab is opened, so the interval is already running when the row
        // is written.
        await page.getByRole('radio', { name: 'Auto-refresh every 15 s' }).click();
        await openTab(page, 'Logs');
        await page.waitForTimeout(LOOK_MS);
        const logsPanel = page.getByRole('tabpanel', { name: 'Logs' });
        // With no new marks at the start, one that shows up later must belong to the inserted row.
        assert.equal(await logsPanel.getByText('new', { exact: true }).count(), 0);

        // A row written by the backend itself, as the gateway's database.
        const event = `live_check_${Date.now()}`;
        // The event name carries the current time, so the card can be told from others. The
        // message begins with an equals sign to exercise the export's handling of formulas.
        await stack.gateway.query(
          `insert into public.backend_log_events (level, source, event_name, message, metadata)
           values ('error', 'e2e', $1, '=1+1 from the live check', '{"n": 1}'::jsonb)`,
          [event],
        );
        const row = page.getByTestId('log-card').filter({ hasText: `e2e.${event}` });
        // Nothing is pressed: the next automatic load brings it, marked new.
        await row.waitFor({ state: 'visible', timeout: 25_000 });
        await visible(row.getByText('new', { exact: true }));
        await page.screenshot({ path: join(resultsDir, 'live-new-log.png') });

        // Narrows the list to the inserted row's source, which is why the file must hold exactly
        // one record.
        await logsPanel.getByLabel('Source', { exact: true }).fill('e2e');
        // The wait is set up before the click, otherwise a quick download could start unnoticed.
        const download = page.waitForEvent('download');
        await logsPanel.getByText('Export CSV', { exact: true }).click();
        const file = await download;
        assert.match(file.suggestedFilename(), /^tarnwell-logs-\d{4}-\d\d-\d\dT\d{4}Z\.csv$/);
        const csv = await readFile(await file.path(), 'utf8');
        // The header row turns records into objects keyed by column name, and a blank line at the
        // end is not counted as a record.
        const parsed = Papa.parse<Record<string, string>>(csv, {
          header: true,
          skipEmptyLines: true,
        });
        assert.deepEqual(parsed.errors, []);
        assert.equal(parsed.data.length, 1);
        const [exported] = parsed.data;
        assert.equal(exported.event_name, event);
        assert.equal(exported.level, 'error');
        // A formula cell comes back as text, and the time as ISO-8601 in UTC.
        assert.equal(exported.message, "'=1+1 from the live check");
        assert.match(exported.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        // Allows two minutes either way between the database's clock and this one.
        assert.ok(Math.abs(Date.parse(exported.created_at) - Date.now()) < 120_000);
        // The metadata is exported as compact JSON, without the space it was inserted with.
        assert.equal(exported.metadata, '{"n":1}');
      }),
  },
];
