import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller and keeps the result', async () => {
    const load = jest.fn(async () => 'layer');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['layer', 'layer']);
    await expect(get()).resolves.toBe('layer');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws before returning a promise',
      () => {
        throw new Error('chunk failed');
      },
    ],
  ])('turns a load that %s into a rejection and tries again on the next call', async (_, fail) => {
    let calls = 0;
    const load = (): Promise<string> => {
      calls += 1;
      return calls === 1 ? fail() : Promise.resolve('layer');
    };
    const get = loadOnce(load);
    const first = get();
    expect(first).toBeInstanceOf(Promise);
    await expect(first).rejects.toThrow('chunk failed');
    await expect(get()).resolves.toBe('layer');
  });
});
