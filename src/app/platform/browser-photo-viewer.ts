/*
 * Shows a list of pictures one at a time in a full-screen overlay and resolves when it is closed.
 * Buttons, keys and swipes all change one index, from which the picture and counter are redrawn.
 * Everything about an open viewer lives in the closure of its show() call; the instance keeps only
 * the function that closes it, so that a new call can end the previous viewer first.
 */
import type { PhotoViewer } from './ports';

const BUTTON =
  'position:absolute;min-width:48px;min-height:48px;border:0;border-radius:24px;background:rgba(0,0,0,.55);' +
  'color:#fff;font:600 24px/48px sans-serif;cursor:pointer;padding:0 12px;';

/**
 * A full-screen viewer drawn in the page: one picture at a time, arrows, swipes and keys to
 * move, Esc or the close button to leave. Also the phone's viewer: no photo viewer plugin
 * is made for this Capacitor major.
 */
export class BrowserPhotoViewer implements PhotoViewer {
  /**
   * Set while a viewer of this instance is open, and cleared by close() itself.
   */
  private closeOpen?: () => void;

  /** Resolves when the viewer closes; a list without pictures opens nothing. */
  show(urls: string[], startIndex: number): Promise<void> {
    // Anything that is not a list counts as empty, and blank or non-text entries are dropped. The
    // start index and the counter refer to what is left.
    const pictures = (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string' && u.trim() !== '');
    if (pictures.length === 0) return Promise.resolve();
    // Closing comes first because it also gives the focus back: the new viewer then records the
    // real opener below, not a button of the viewer being removed.
    this.closeOpen?.();
    return new Promise((resolve) => {
      let index = Number.isInteger(startIndex) && startIndex >= 0 && startIndex < pictures.length ? startIndex : 0;
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const root = document.createElement('div');
      root.className = 'photoViewer';
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-modal', 'true');
      root.setAttribute('aria-label', 'Foto');
      // pan-y leaves only vertical panning to the browser, so a sideways swipe reaches the pointer
      // handlers below instead of being taken over as a scroll.
      root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;touch-action:pan-y;';
      const img = document.createElement('img');
      img.className = 'photoViewerImage';
      img.alt = '';
      img.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;';
      const counter = document.createElement('div');
      counter.className = 'photoViewerCounter';
      counter.style.cssText = 'position:absolute;top:max(16px,env(safe-area-inset-top));left:16px;color:#fff;font:14px/48px sans-serif;';
      const button = (cls: string, label: string, text: string, place: string, act: () => void) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = cls;
        b.setAttribute('aria-label', label);
        b.textContent = text;
        b.style.cssText = BUTTON + place;
        b.addEventListener('click', (event) => {
          event.stopPropagation();
          act();
        });
        return b;
      };
      // Uses prev and next, which are declared further down, so it must not run before they exist;
      // the first call comes after the overlay is put together.
      const draw = () => {
        img.src = pictures[index];
        counter.textContent = pictures.length > 1 ? `${index + 1} / ${pictures.length}` : '';
        prev.hidden = next.hidden = pictures.length < 2;
      };
      const move = (step: number) => {
        // Adding the length keeps the sum from going negative: with 3 pictures, -1 from index 0
        // gives (0 - 1 + 3) % 3 = 2, the last one.
        index = (index + step + pictures.length) % pictures.length;
        draw();
      };
      const close = () => {
        document.removeEventListener('keydown', onKey, true);
        root.remove();
        this.closeOpen = undefined;
        // The focus returns to the element that had it before opening, so a keyboard user carries
        // on from the same place.
        opener?.focus?.();
        resolve();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') close();
        else if (event.key === 'ArrowLeft') move(-1);
        else if (event.key === 'ArrowRight') move(1);
        else return;
        // Only the three keys handled above get here; they are kept from the page beneath, while
        // other keys pass through untouched.
        event.preventDefault();
        event.stopPropagation();
      };
      const closeButton = button('photoViewerClose', 'Chiudi', '\u00d7', 'top:max(16px,env(safe-area-inset-top));right:16px;', close);
      const prev = button('photoViewerPrev', 'Foto precedente', '\u2039', 'top:50%;left:12px;transform:translateY(-50%);', () => move(-1));
      const next = button('photoViewerNext', 'Foto successiva', '\u203a', 'top:50%;right:12px;transform:translateY(-50%);', () => move(1));
      let startX: number | undefined;
      root.addEventListener('pointerdown', (event) => (startX = event.clientX));
      root.addEventListener('pointerup', (event) => {
        if (startX === undefined) return;
        const dx = event.clientX - startX;
        startX = undefined;
        // A swipe must cover more than 40 px. From x 300 to 240 dx is -60, a move to the left,
        // which brings the next picture; a shorter one counts as a tap and does nothing.
        if (Math.abs(dx) > 40 && pictures.length > 1) move(dx < 0 ? 1 : -1);
      });
      root.append(img, counter, prev, next, closeButton);
      draw();
      // Listening in the capture phase lets the viewer see a key before handlers on elements
      // inside the page; close() must pass the same flag to remove the listener.
      document.addEventListener('keydown', onKey, true);
      document.body.appendChild(root);
      this.closeOpen = close;
      // Possible only once the overlay is in the document, as a detached button cannot take the
      // focus.
      closeButton.focus();
    });
  }
}
