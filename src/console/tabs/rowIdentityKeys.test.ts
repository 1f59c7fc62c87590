import { rowIdentityKeys } from './rowIdentityKeys';

describe('rowIdentityKeys', () => {
  it.each([
    ['distinct ids', ['a', 'b'], ['id:0:a', 'id:0:b']],
    [
      'a repeated id, counted apart',
      ['a', 'b', 'a', 'a'],
      ['id:0:a', 'id:0:b', 'id:1:a', 'id:2:a'],
    ],
    ['rows without an id, by place', [null, 'a', null], ['place:0', 'id:0:a', 'place:2']],
  ])('%s', (_name, ids, keys) => {
    expect(rowIdentityKeys(ids)).toEqual(keys);
  });

  it('gives distinct keys to ids shaped like other keys', () => {
    const ids = ['place:0', null, '1:a', 'a', 'a', '0:1:a'];
    expect(new Set(rowIdentityKeys(ids)).size).toBe(ids.length);
  });

  it('keeps a row its key when rows above it are filtered out', () => {
    const before = rowIdentityKeys(['x', 'y', 'z']);
    const after = rowIdentityKeys(['y', 'z']);
    expect(after).toEqual(before.slice(1));
  });
});
