import { pageTitle, queryWithTab, tabFromQuery } from './pageTitle';

describe('links to a tab', () => {
  it.each([
    ['?tab=logs', 'logs'],
    ['?wallet=guest&tab=realplay', 'realplay'],
    ['?tab=Logs', 'logs'],
    ['?tab=%20seeds%20', 'seeds'],
    ['?tab=nowhere', null],
    ['?tab=', null],
    ['?tabs=logs', null],
    ['', null],
    ['?tab=constructor', null],
  ])('%p opens %p', (search, tab) => {
    expect(tabFromQuery(search)).toBe(tab);
  });

  it.each([
    ['', 'geo', '?tab=geo'],
    ['?tab=logs', 'feedback', '?tab=feedback'],
    ['?wallet=guest', 'matches', '?wallet=guest&tab=matches'],
  ] as const)('%p with the %s tab shown reads %p', (search, tab, expected) => {
    expect(queryWithTab(search, tab)).toBe(expected);
    expect(tabFromQuery(queryWithTab(search, tab))).toBe(tab);
  });
});

describe('pageTitle', () => {
  it.each([
    ['logs', 'Logs · Tarnwell Admin'],
    ['realplay', 'Real Play · Tarnwell Admin'],
    [null, 'Tarnwell Admin'],
  ] as const)('names the %p tab: %p', (tab, title) => {
    expect(pageTitle(tab)).toBe(title);
  });
});
