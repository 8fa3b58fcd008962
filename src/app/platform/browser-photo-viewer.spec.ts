/*
 * Drives the photo viewer as a customer would, with clicks and keys, and reads the result from the
 * page. The viewer draws itself synchronously but its promise settles only on closing, so the
 * tests keep the promise, look at the page, close, and then await it.
 */
import { BrowserPhotoViewer } from './browser-photo-viewer';

const viewer = () => document.querySelector<HTMLElement>('.photoViewer');
const image = () => document.querySelector<HTMLImageElement>('.photoViewerImage')!.getAttribute('src');
const key = (k: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k }));

describe('photo viewer in a browser', () => {
  // A test that fails halfway leaves its viewer in the page, where the next test's queries would
  // find it.
  afterEach(() => document.querySelectorAll('.photoViewer').forEach((el) => el.remove()));

  it('shows the pictures full screen from the one asked, moves round them, and closes on Esc', async () => {
    // The blank address is dropped before the index is applied: of a, b and c, index 1 is b.jpg,
    // shown as "2 / 3".
    const closed = new BrowserPhotoViewer().show(['a.jpg', '', 'b.jpg', 'c.jpg'], 1);
    expect(viewer()?.getAttribute('role')).toBe('dialog');
    expect(image()).toBe('b.jpg');
    expect(document.querySelector('.photoViewerCounter')!.textContent).toBe('2 / 3');
    document.querySelector<HTMLButtonElement>('.photoViewerNext')!.click();
    expect(image()).toBe('c.jpg');
    // Movement wraps at both ends: from c, the last, right goes to a, and left from there goes
    // back to c.
    key('ArrowRight');
    expect(image()).toBe('a.jpg');
    key('ArrowLeft');
    expect(image()).toBe('c.jpg');
    expect(document.activeElement?.className).toBe('photoViewerClose');
    key('Escape');
    await closed;
    expect(viewer()).toBeNull();
  });

  it('opens nothing without pictures and starts from the first for an index out of range', async () => {
    await new BrowserPhotoViewer().show([], 0);
    await new BrowserPhotoViewer().show(null as never, 0);
    expect(viewer()).toBeNull();
    // Index 5 is outside a list of one, so the viewer falls back to 0.
    const closed = new BrowserPhotoViewer().show(['only.jpg'], 5);
    expect(image()).toBe('only.jpg');
    expect(document.querySelector<HTMLElement>('.photoViewerNext')!.hidden).toBe(true);
    document.querySelector<HTMLButtonElement>('.photoViewerClose')!.click();
    await closed;
  });

  it('keeps one viewer open at a time', async () => {
    const photos = new BrowserPhotoViewer();
    const first = photos.show(['a.jpg'], 0);
    const second = photos.show(['b.jpg'], 0);
    // This settles only because the second show() closes the first viewer; nothing else here does.
    await first;
    expect(document.querySelectorAll('.photoViewer')).toHaveLength(1);
    expect(image()).toBe('b.jpg');
    key('Escape');
    await second;
  });
});
