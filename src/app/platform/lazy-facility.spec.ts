/*
 * Pins the proxy's promises to its callers: one load however many calls, calls run in order, and
 * failures reach those who wait.
 */
import { lazyFacility } from './lazy-facility';

interface Sample {
  add(n: number): Promise<number>;
  note(text: string): void;
}

describe('lazy facility', () => {
  it('loads once on the first call and keeps the order of the calls', async () => {
    const notes: string[] = [];
    const load = vi.fn(async () => {
      let total = 0;
      return {
        add: async (n: number) => (total += n),
        note: (text: string) => void notes.push(text),
      } satisfies Sample;
    });
    const facility = lazyFacility<Sample>(load);
    expect(load).not.toHaveBeenCalled();
    facility.note('first');
    // Both calls share one total: 0 + 2 answers 2, then 2 + 3 answers 5; run the other way round
    // they would give [5, 3].
    const [a, b] = await Promise.all([facility.add(2), facility.add(3)]);
    facility.note('last');
    // Awaited so that the queued note('last') has run before the checks.
    await facility.add(0);
    expect([a, b]).toEqual([2, 5]);
    expect(notes).toEqual(['first', 'last']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load or call to those who wait, and to nobody else', async () => {
    const broken = lazyFacility<Sample>(() => Promise.reject(new Error('chunk missing')));
    broken.note('dropped');
    await expect(broken.add(1)).rejects.toThrow('chunk missing');
    const throwing = lazyFacility<Sample>(async () => ({
      add: async () => {
        throw new Error('plugin');
      },
      note: () => undefined,
    }));
    await expect(throwing.add(1)).rejects.toThrow('plugin');
  });

  it('is not taken for a promise', async () => {
    const facility = lazyFacility<Sample>(async () => ({ add: async (n) => n, note: () => undefined }));
    // Resolving looks up `then` on the facility; a function there would be called and the facility
    // lost.
    expect(await Promise.resolve(facility)).toBe(facility);
  });
});
