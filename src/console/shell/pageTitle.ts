import type { TabId } from '../tabs/consoleTabs';
import { CONSOLE_TABS } from '../tabs/consoleTabs';

export const APP_TITLE = 'Tarnwell Admin';

const TAB_PARAM = 'tab';

/** The browser title: the shown tab's label before the app's name; the name alone while signed out. */
export function pageTitle(tab: TabId | null): string {
  const shown = CONSOLE_TABS.find((entry) => entry.id === tab);
  return shown ? `${shown.label} · ${APP_TITLE}` : APP_TITLE;
}

/** The tab that a query string (`?tab=logs`) names, when it names one of the console's tabs. */
export function tabFromQuery(search: string): TabId | null {
  const named = new URLSearchParams(search).get(TAB_PARAM)?.trim().toLowerCase();
  return CONSOLE_TABS.find((entry) => entry.id === named)?.id ?? null;
}

/** The query string with `tab` set to the shown tab; every other parameter stays as it was. */
export function queryWithTab(search: string, tab: TabId): string {
  const params = new URLSearchParams(search);
  params.set(TAB_PARAM, tab);
  return `?${params.toString()}`;
}
