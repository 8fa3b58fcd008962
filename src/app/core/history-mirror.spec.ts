/*
 * Drives HistoryMirror with a fake browser history and a small app that holds just counts of
 * screens and modals. The app's changes go through set(), which syncs the mirror; the browser's
 * moves come back through the mirror into the app's back(). The tests then compare the browser's
 * entry with the app's depth, flushing the fake history where the mirror has moved it.
 */
import { HistoryMirror } from './history-mirror';
import { FakeHistory } from './testing/fake-history';

/** A stack of screens with modals over it; a modal closes later, when told. */
class FakeApp {
  screens = 1;
  modals = 0;
  refuse = false;
  /**
   * Counts closes asked of a modal. The modal stays open until a test lowers modals, so depth()
   * does not change during back().
   */
  closing = 0;
  mirror!: HistoryMirror;
  depth = () => this.screens - 1 + this.modals;
  back = () => {
    if (this.refuse) return;
    if (this.modals > 0) this.closing++;
    else if (this.screens > 1) this.screens--;
  };
  /**
   * Changes the counts first and syncs after, since sync() reads the new depth.
   */
  set(screens: number, modals = this.modals): void {
    this.screens = screens;
    this.modals = modals;
    this.mirror.sync();
  }
}

function setUp() {
  const history = new FakeHistory();
  const app = new FakeApp();
  app.mirror = new HistoryMirror(history, app);
  return { history, app };
}

describe('browser history kept in step with the screens', () => {
  it('kept history adds entries; browser back pops screens one by one, then leaves the page', () => {
    const { history, app } = setUp();
    app.set(2);
    app.set(3);
    expect(history.onPage()).toBe(2);
    expect(history.move(-1)).toBe(true);
    expect(app.screens).toBe(2);
    expect(history.move(-1)).toBe(true);
    expect(app.screens).toBe(1);
    expect(history.move(-1)).toBe(false);
  });

  // From entry 3 to entry 1: the mirror calls back() until depth falls from 3 to 1, leaving 2
  // screens.
  it('a back of several entries at once pops as many screens', () => {
    const { history, app } = setUp();
    app.set(4);
    expect(history.move(-2)).toBe(true);
    history.flush();
    expect(app.screens).toBe(2);
    expect(history.onPage()).toBe(1);
  });

  it.each([
    ['the header back', [3, 2], 1],
    ['a cleared history', [3, 1], 0],
    ['a cleared history, then a screen kept on it', [4, 1, 2], 1],
  ])('%s moves the browser with the stack, no entry left behind', (_case, stacks, entry) => {
    const { history, app } = setUp();
    // In the last case the stack drops from 4 to 1 and the mirror asks for go(-3). The sync for 2
    // screens returns while that move is unreported; once it is, the mirror stands at 0 and pushes
    // entry 1.
    for (const screens of stacks as number[]) app.set(screens);
    history.flush();
    expect(history.onPage()).toBe(entry);
    // The next browser back shows the screen below, or leaves the page from the first one.
    expect(history.move(-1)).toBe(entry > 0);
    expect(app.screens).toBe(1);
  });

  it('forward is undone: a popped screen does not come back', () => {
    const { history, app } = setUp();
    app.set(3);
    history.move(-1);
    // Entry 2 is above the app's depth of 1, so no back() is called and the mirror answers with
    // go(-1).
    expect(history.move(1)).toBe(true);
    history.flush();
    expect(app.screens).toBe(2);
    expect(history.onPage()).toBe(1);
    // A new screen drops the entries ahead.
    app.set(3);
    expect(history.ahead()).toBe(0);
  });

  it('a modal closes on back without a screen popped; its entry goes once it has closed', () => {
    const { history, app } = setUp();
    app.set(2);
    app.set(2, 1);
    expect(history.onPage()).toBe(2);
    // The browser lands on entry 1 while depth stays 2, so the loop stops after one step and sync
    // pushes entry 2 again.
    history.move(-1);
    expect(app.closing).toBe(1);
    expect(app.screens).toBe(2);
    // Still open: its entry is back, so a second back reaches it again.
    expect(history.onPage()).toBe(2);
    app.set(2, 0);
    history.flush();
    expect(history.onPage()).toBe(1);
    history.move(-1);
    expect(app.screens).toBe(1);
  });

  it('a refused back keeps the screen and its entry', () => {
    const { history, app } = setUp();
    app.set(2);
    app.refuse = true;
    history.move(-1);
    expect(app.screens).toBe(2);
    expect(history.onPage()).toBe(1);
  });

  it('an entry of an earlier load of the page counts as the first one', () => {
    const history = new FakeHistory();
    // The mirror replaces the entry at index 2 with its own entry 0. The one below carries another
    // page id and so reads as 0; taken as 3, it would make the mirror send go(-3).
    history.entries = ['before the app', { page: 'earlier', entry: 3 }, { page: 'earlier', entry: 4 }];
    history.index = 2;
    const app = new FakeApp();
    app.mirror = new HistoryMirror(history, app);
    app.set(2);
    history.move(-1);
    expect(app.screens).toBe(1);
    history.move(-1);
    expect(app.screens).toBe(1);
    history.flush();
    expect(app.depth()).toBe(0);
  });
});
