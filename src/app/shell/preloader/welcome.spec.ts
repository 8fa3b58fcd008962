import { dropLaunchWelcome, takeLaunchWelcome, wordAt, type PaintClock } from './welcome';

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
    expect(wordAt(shownFor)).toEqual({ index, nextIn });
  });
});

describe('the page\'s own welcome, taken over by the start screen', () => {
  const clock = (now: number, paints: [string, number][]): PaintClock => ({
    now: () => now,
    getEntriesByType: () => paints.map(([name, startTime]) => ({ name, startTime })),
  });
  const pageWith = (html: string): Document => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = html;
    return doc;
  };
  const LAUNCH = '<div class="page launchWelcome"></div>';

  it.each([
    ['drawn by the first frame: shown since then', LAUNCH, clock(420, [['first-paint', 130], ['first-contentful-paint', 150]]), 290],
    ['only the contentful paint known', LAUNCH, clock(420, [['first-contentful-paint', 150]]), 270],
    ['not drawn yet: the start screen is its first frame', LAUNCH, clock(420, []), 0],
    ['a paint time after now is not believed', LAUNCH, clock(100, [['first-paint', 130]]), 0],
    ['other paint entries are not the first frame', LAUNCH, clock(420, [['largest', 10]]), 0],
    ['no welcome of the page\'s own (a later opening)', '<div></div>', clock(420, [['first-paint', 130]]), 0],
  ])('%s', (_case, html, paintClock, shownFor) => {
    expect(takeLaunchWelcome(pageWith(html), paintClock)).toBe(shownFor);
  });

  it('is taken once: a second start screen of the same page counts from its own making', () => {
    const doc = pageWith(LAUNCH);
    const paintClock = clock(420, [['first-paint', 130]]);
    expect(takeLaunchWelcome(doc, paintClock)).toBe(290);
    expect(takeLaunchWelcome(doc, paintClock)).toBe(0);
    dropLaunchWelcome(doc);
    expect(doc.querySelector('.launchWelcome')).toBeNull();
    expect(takeLaunchWelcome(doc, paintClock)).toBe(0);
  });
});
