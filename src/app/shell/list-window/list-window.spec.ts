/*
 * Checks the windowed list's arithmetic without a real layout: which rows are drawn, how scrolling
 * and measured heights change them, and when the list attaches to its page. A fake scroller
 * supplies positions and a fake ResizeObserver supplies sizes, both only when a test says so. The
 * usual order is attach, report the view's size, size the list through `range` or `show`, then
 * scroll or measure. Expected numbers follow from the estimated row height times the index.
 */
import { ListWindow, WindowedList } from './list-window';

/** Reports sizes when the test says so, as the browser does after a layout. */
class FakeResizeObserver {
  /**
   * Instances in order of creation, emptied before use so that the indexes below refer to the
   * current test.
   */
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /**
   * Delivers the entries whether or not their elements are observed, so a test can send a late
   * report for a row already let go.
   */
  report(sizes: [Element, number][]): void {
    this.callback(sizes.map(([target, blockSize]) => ({ target, borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as unknown as ResizeObserverEntry));
  }
}

/** A scroller `height` high whose list starts `listTop` below its top. */
function scroller(height: number, listTop = 0) {
  const element = document.createElement('div');
  const list = document.createElement('div');
  element.appendChild(list);
  let top = 0;
  Object.defineProperty(element, 'clientHeight', { value: height });
  // Accepts any position unclamped and fires no scroll event on assignment. A position set by the
  // window therefore arrives without the event a browser would send; scrollTo below sends one.
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
  element.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  // Moves up as the scroller scrolls, so list top minus scroller top plus scrollTop gives
  // `listTop` at any position: 40 - 540 + 540 = 40.
  list.getBoundingClientRect = () => ({ top: listTop - top }) as DOMRect;
  const scrollTo = (to: number) => {
    top = to;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, list, scrollTo };
}

/**
 * attach creates the view observer first and the row observer second. These are functions because
 * the array is replaced for each test, and they hold for the first attach only.
 */
const [viewObserver, rowObserver] = [() => FakeResizeObserver.made[0], () => FakeResizeObserver.made[1]];

describe('a list window on its scroller', () => {
  beforeEach(() => {
    FakeResizeObserver.made = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('follows the scroller from its own reports, where the list starts in it, and stops when detached', () => {
    const changed = vi.fn();
    const window = new ListWindow({ estimate: 100, spare: 1, changed });
    const { element, list, scrollTo } = scroller(300, 40);
    window.attach(element, list);
    // Until the first report: three rows' worth of view.
    expect([window.view, window.range(100)]).toEqual([300, { first: 0, last: 4 }]);
    viewObserver().report([[element, 300]]);
    scrollTo(540);
    // 540 scrolled less the 40 before the list is 500. The view then covers 500 to 800, rows 5 to
    // 7, and the range reaches from 4 to 9.
    expect([window.top, window.range(100)]).toEqual([500, { first: 4, last: 9 }]);
    // One call for the size report and one for the scroll; attaching makes none while a
    // ResizeObserver exists.
    expect(changed).toHaveBeenCalledTimes(2);
    window.detach();
    scrollTo(0);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('keeps the row at the top of the view in place when rows above it come out other than counted', () => {
    const changed = vi.fn();
    const window = new ListWindow({ estimate: 100, spare: 0, changed });
    const { element, list, scrollTo } = scroller(300);
    window.attach(element, list);
    viewObserver().report([[element, 300]]);
    const rows = Array.from({ length: 10 }, () => document.createElement('div'));
    // Gives the height table its ten rows before any of them is measured.
    window.range(10);
    rows.forEach((row, i) => window.observe(row, i));
    scrollTo(500);
    // Rows 0 and 1 were drawn 100 high and turn out 150: row 5 moves down by 100, and so does the view.
    rowObserver().report([[rows[0], 150], [rows[1], 150]]);
    expect([element.scrollTop, window.rows.offsetOf(5)]).toEqual([600, 600]);
    // A row in view that grows moves nothing.
    rowObserver().report([[rows[5], 180]]);
    expect(element.scrollTop).toBe(600);
    // A row no longer drawn reports nothing.
    window.unobserve(rows[6]);
    // The fake still delivers this, but the row has left the window's map of drawn rows, so its
    // height stays at the estimate of 100.
    rowObserver().report([[rows[6], 20]]);
    expect(window.rows.heightOf(6)).toBe(100);
  });

  it('brings a row to the top of the view, below what comes before the list', () => {
    const window = new ListWindow({ estimate: 100, spare: 0, changed: () => undefined });
    const { element, list } = scroller(300, 16);
    window.attach(element, list);
    viewObserver().report([[element, 300]]);
    // Sets the row count that scrollToRow checks against: row 20 lands at 16 + 20 × 100 = 2016,
    // while -1 and 50 fall outside and leave the scroll alone.
    window.range(50);
    window.scrollToRow(20);
    expect([element.scrollTop, window.top]).toEqual([2016, 2000]);
    window.scrollToRow(-1);
    window.scrollToRow(50);
    expect(element.scrollTop).toBe(2016);
    window.toStart();
    expect(element.scrollTop).toBe(16);
  });
});

describe('a whole list drawn through its window', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the rows near the view and redraws only when they change', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    FakeResizeObserver.made = [];
    const list = new WindowedList<number>({ estimate: 50, spare: 2 });
    const items = Array.from({ length: 5000 }, (_, i) => i);
    list.show(items);
    // Nothing is attached yet, so the view counts as three rows, 150 high; the total is 5000 × 50.
    expect(list.drawn()).toEqual({ rows: [0, 1, 2, 3, 4, 5], first: 0, offset: 0, total: 250000 });
    const { element, list: box, scrollTo } = scroller(400);
    list.window.attach(element, box);
    viewObserver().report([[element, 400]]);
    scrollTo(100_010);
    const drawn = list.drawn();
    // The view covers 100010 to 100410, touching rows 2000 to 2008. The range runs from 1998 to
    // 2011, 14 rows, and starts at 1998 × 50 = 99900.
    expect([drawn.first, drawn.rows.length, drawn.offset]).toEqual([1998, 14, 99_900]);
    // Further, over the same rows: nothing new to draw.
    scrollTo(100_020);
    // Compared by identity: the signal keeps the same object, so the template has no reason to
    // redraw.
    expect(list.drawn()).toBe(drawn);
    // The range is unchanged here, yet `show` marks the list stale, so the new items replace the
    // old ones.
    list.show(items.map((i) => -i));
    expect(list.drawn().rows[0]).toBe(-1998);
  });

  it('follows the page once its scroller is there, not after the screen has gone', async () => {
    const { element, list: box } = scroller(400);
    const early = new WindowedList<number>({ estimate: 50, spare: 2 });
    const attach = vi.spyOn(early.window, 'attach');
    early.follow({ getScrollElement: async () => element }, box);
    // follow attaches in a promise callback, so the check has to let pending microtasks run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(attach).toHaveBeenCalledWith(element, box);

    const late = new WindowedList<number>({ estimate: 50, spare: 2 });
    const lateAttach = vi.spyOn(late.window, 'attach');
    late.follow({ getScrollElement: async () => element }, box);
    // Closes before that callback runs. The closed flag is read inside the callback, so a scroller
    // that arrives late is ignored and no listener is left on it.
    late.close();
    await Promise.resolve();
    await Promise.resolve();
    expect(lateAttach).not.toHaveBeenCalled();
  });
});
