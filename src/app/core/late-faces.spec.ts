/*
 * Checks that the late faces are asked for once, in idle time, and that a rejected load stays
 * silent. The stubbed requestIdleCallback only queues its task, so the test decides when the idle
 * moment comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchLateFaces } from './late-faces';

describe('faces fetched whole after the first screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads, once and in idle time, the split faces not loaded yet; a refused fetch goes unnoticed', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const loaded: string[] = [];
    const face = (family: string, weight: string, status: FontFaceLoadStatus) =>
      ({
        family,
        weight,
        status,
        load: () => {
          loaded.push(`${family} ${weight}`);
          return Promise.reject(new Error('offline'));
        },
      }) as unknown as FontFace;
    const fonts = [
      face('Oswald', '600', 'unloaded'),
      face('Oswald', '500', 'loaded'),
      face('Oswald', '500', 'unloaded'),
      face('"FA5 Solid"', '900', 'unloaded'),
      face('OpenSans', '700', 'unloaded'),
      face('FA5 Brands', '400', 'unloaded'),
    ];
    prefetchLateFaces(fonts);
    // The module's fetched flag is set by the first call and never cleared, so this one returns
    // before queueing anything.
    prefetchLateFaces(fonts);
    expect(loaded).toEqual([]);
    expect(idle).toHaveLength(1);
    idle[0]();
    await Promise.resolve();
    // OpenSans 700 and FA5 Brands 400 are not in LATE_FACES, and the quotes are stripped only for
    // that comparison.
    expect(loaded).toEqual(['Oswald 600', 'Oswald 500', '"FA5 Solid" 900']);
  });
});
