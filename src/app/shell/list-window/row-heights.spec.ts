/*
 * Checks which rows a scrolled list draws and how measured heights shift the offsets behind that
 * choice. Cases build their heights through `rows`, then ask `rowsInView` for a range or read
 * offsets and totals directly. Both ways of finding a row are covered: plain division while
 * nothing is measured, and the binary search over summed tops once something is.
 */
import { RowHeights, rowsInView } from './row-heights';

/** Rows of `estimate`, some measured: [index, height]. */
function rows(count: number, estimate: number, measured: [number, number][] = []): RowHeights {
  // The count goes in before the measures, because `measure` refuses an index outside the current
  // size.
  const heights = new RowHeights(estimate, count);
  for (const [index, height] of measured) heights.measure(index, height);
  return heights;
}

describe('the rows a long list draws', () => {
  it.each([
    // name, rows, top, view, spare, expected rows
    ['an empty list', rows(0, 100), 0, 500, 2, { first: 0, last: -1 }],
    ['the start of a list of equal rows', rows(1000, 100), 0, 300, 2, { first: 0, last: 5 }],
    ['a view between rows', rows(1000, 100), 250, 300, 1, { first: 1, last: 7 }],
    ['a view ending on a row edge', rows(1000, 100), 200, 300, 0, { first: 2, last: 5 }],
    ['the end of the list', rows(10, 100), 900, 300, 2, { first: 7, last: 9 }],
    ['a scroll past the end draws the last rows', rows(10, 100), 5000, 300, 2, { first: 7, last: 9 }],
    ['a list shorter than the view', rows(3, 100), 0, 800, 2, { first: 0, last: 2 }],
    ['measured rows above the view move it', rows(1000, 100, [[0, 400], [1, 400]]), 850, 100, 0, { first: 2, last: 4 }],
    ['a tall measured row covers the whole view', rows(1000, 100, [[5, 2000]]), 1000, 600, 1, { first: 4, last: 7 }],
  ])('%s', (_name, heights, top, view, spare, expected) => {
    // With rows 0 and 1 at 400, the tops run 0, 400, 800, 900, 1000. A view from 850 to 950 has
    // three tops at or above its start, so `first` is 2, and four above its end, so `last` is 4,
    // the row just below the view.
    expect(rowsInView(heights, top, view, spare)).toEqual(expected);
  });

  it('sums measured rows and estimates alike, and a change of measure changes only what follows', () => {
    const heights = rows(5, 100, [[1, 250], [3, 40]]);
    expect([0, 1, 2, 3, 4, 5].map((i) => heights.offsetOf(i))).toEqual([0, 100, 350, 450, 490, 590]);
    expect(heights.total()).toBe(590);
    expect(heights.measure(1, 250)).toBe(false);
    expect(heights.measure(2, 60)).toBe(true);
    // Row 2 shrinks from 100 to 60: its own top stays at 350, while row 3 and the total move up by
    // 40.
    expect([heights.offsetOf(2), heights.offsetOf(3), heights.total()]).toEqual([350, 410, 550]);
  });

  it.each([
    ['no height', 0],
    ['a negative height', -20],
    ['not a number', NaN],
    ['an endless height', Infinity],
  ])('ignores a measure of %s', (_name, height) => {
    const heights = rows(3, 100);
    // NaN fails the `height > 0` test as zero and negatives do; Infinity passes that one and is
    // stopped by the finite check.
    expect(heights.measure(1, height)).toBe(false);
    expect(heights.total()).toBe(300);
  });

  it('ignores rows it does not hold, keeps the measures of rows still there, and forgets them on clear', () => {
    const heights = rows(3, 100, [[0, 50], [2, 70]]);
    expect([heights.measure(3, 10), heights.measure(-1, 10), heights.measure(0.5, 10)]).toEqual([false, false, false]);
    heights.resize(2);
    expect(heights.total()).toBe(150);
    heights.resize(4);
    // Row 2 left the list with its measure: it comes back as an estimate.
    expect(heights.total()).toBe(350);
    heights.clear();
    expect(heights.total()).toBe(400);
  });
});
