/*
 * Checks the welcome's word arithmetic and the single handover of the page's own welcome to the
 * start screen. The handover cases use detached documents and a fake paint source, so no real
 * browser timing is involved.
 */
import type { FirstPaintSource } from '../../platform/ports';
import { dropLaunchWelcome, takeLaunchWelcome, wordAt } from './welcome';

describe('the third line after the welcome has been shown a while', () => {
  it.each([
    [0, 0, 500],
    [120, 0, 380],
    [500, 1, 500],
    [999, 1, 1],
    [1000, 2, 500],
    [1500, 0, 500],
    [2600, 2, 400],
    [-5, 0, 500],
  ])('after %d ms: word %d, the next in %d ms', (shownFor, index, nextIn) => {
    // At 2600 ms five full steps have passed: 5 % 3 gives word 2, and the next change at 3000 is
    // 400 ms away. A negative time counts as 0.
    expect(wordAt(shownFor)).toEqual({ index, nextIn });
  });
});

describe('the page\'s own welcome, taken over by the start screen', () => {
  const pageWith = (html: string): Document => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = html;
    return doc;
  };
  /** A paint source that tells at once, and counts how often it was asked and stopped. */
  const paintAt = (at: number) => {
    const seen = { asked: 0, stopped: 0 };
    const source: FirstPaintSource = (drawnAt) => {
      seen.asked++;
      // Answers before the stop function is returned, so `heard` is filled during the
      // `takeLaunchWelcome` call.
      drawnAt(at);
      return () => seen.stopped++;
    };
    return { source, seen };
  };

  it('hears when the page first drew it, once per page; a second start screen, or a page without it, hears nothing', () => {
    const doc = pageWith('<div class="page launchWelcome"></div>');
    const heard: number[] = [];
    const { source, seen } = paintAt(130);
    const stop = takeLaunchWelcome(doc, source, (at) => heard.push(at));
    // The first call marked the element with `data-taken`, so this one returns before asking the
    // source.
    takeLaunchWelcome(doc, source, (at) => heard.push(at));
    takeLaunchWelcome(pageWith('<div></div>'), source, (at) => heard.push(at));
    stop();
    expect([heard, seen]).toEqual([[130], { asked: 1, stopped: 1 }]);
    dropLaunchWelcome(doc);
    expect(doc.querySelector('.launchWelcome')).toBeNull();
  });
});
