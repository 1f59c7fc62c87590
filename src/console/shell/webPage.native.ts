import type { WebPageApi } from './webPage.types';

// A phone has no address, no document title and no tab-list keyboard.
export const webPage: WebPageApi = {
  linkedTab: () => null,
  showTab: () => {},
  linkedQuery: () => '',
  replaceQuery: () => {},
  useTablistKeys: () => {},
  tabStop: () => undefined,
};
