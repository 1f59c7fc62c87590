/*
 * Renders a badge and a JSON block in a browser page and checks that each adds exactly one
 * element, which holds the whole text itself, with JSON indented by two spaces.
 */
import { Badge } from './Badge';
import { JsonBlock } from './JsonBlock';
import { browserRootPerTest } from '../testing/browserRoot';

const page = browserRootPerTest();

describe('in the browser, a badge and a JSON block', () => {
  it.each([
    ['a badge', () => <Badge tone="danger">failed</Badge>, 'failed'],
    ['a JSON block', () => <JsonBlock value={{ job: 'settle' }} />, '{\n  "job": "settle"\n}'],
  ])('draw %s as one element holding its text', (_name, draw, text) => {
    page.draw(draw());
    expect(page.host().querySelectorAll('*')).toHaveLength(1);
    expect(page.host().firstElementChild?.textContent).toBe(text);
  });
});
