import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchLateFaces } from './late-faces';

describe('faces fetched whole after the first screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for each face once, in idle time, and a refused fetch goes unnoticed', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const fonts = { load } as unknown as FontFaceSet;
    prefetchLateFaces(fonts);
    prefetchLateFaces(fonts);
    expect(load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    await Promise.resolve();
    expect(load.mock.calls).toEqual([['600 1em Oswald']]);
  });
});
