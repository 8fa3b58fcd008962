/*
 * Checks the prompt through its real template: opening by the app-wide flag, typing, cancelling,
 * confirming and the optional telephone field. `render` collects each confirmed result together
 * with the flag's value at that moment, which lets a test prove the order of emitting and closing.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { PromptDialogComponent, type PromptResult } from './prompt-dialog.component';

afterEach(() => TestBed.resetTestingModule());

interface Dialog {
  t: CoreTestBed;
  fixture: ComponentFixture<PromptDialogComponent>;
  results: { value: PromptResult; openDuringHandler: boolean }[];
  el: HTMLElement;
}

function render(showTelefono?: unknown): Dialog {
  const t = setUpCore();
  const fixture = TestBed.createComponent(PromptDialogComponent);
  fixture.componentRef.setInput('showTelefono', showTelefono);
  const results: Dialog['results'] = [];
  // The flag is read inside the handler, because after the tap it is false in either order.
  fixture.componentInstance.resultConfirmed.subscribe((value) => results.push({ value, openDuringHandler: t.utils.promptDialogState }));
  fixture.detectChanges();
  return { t, fixture, results, el: fixture.nativeElement as HTMLElement };
}

/**
 * Angular's `ngModel` writes a value to its input asynchronously, so one pass is not enough: draw,
 * wait for that write, then draw again.
 */
async function redraw({ fixture }: Dialog): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

function tap(d: Dialog, selector: string): void {
  d.el.querySelector<HTMLButtonElement>(selector)!.click();
}

function wrapperClasses(d: Dialog): string[] {
  const wrapper = d.el.querySelector('.dialog-wrapper')!;
  // Looks for both classes, so a wrapper carrying both or neither fails the test as well.
  return ['dialogOpen', 'dialogClose'].filter((name) => wrapper.classList.contains(name));
}

describe('prompt dialogue', () => {
  it('keeps what was typed across cancel and reopening, and hands it over on confirm', async () => {
    const d = render();
    expect([wrapperClasses(d), d.el.querySelector('[role="dialog"]')]).toEqual([['dialogClose'], null]);

    d.t.utils.showPromptDialog();
    await redraw(d);
    expect(wrapperClasses(d)).toEqual(['dialogOpen']);
    expect(d.el.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
    const field = d.el.querySelector<HTMLInputElement>('input[type="email"]')!;
    field.value = 'mario@example.it';
    // Setting `value` from script fires no event; without this one the component would never learn
    // of the text.
    field.dispatchEvent(new Event('input'));

    tap(d, '.btn-cancel');
    await redraw(d);
    expect([d.t.utils.promptDialogState, wrapperClasses(d), d.results]).toEqual([false, ['dialogClose'], []]);

    d.t.utils.showPromptDialog();
    await redraw(d);
    // Cancelling emitted nothing but must not clear the field either.
    expect(d.el.querySelector<HTMLInputElement>('input[type="email"]')!.value).toBe('mario@example.it');
    tap(d, '.btn-primary');
    // The e-mail address arrives in `nome`, the first field, whatever was typed there.
    // `openDuringHandler` true shows that the host's handler runs before the prompt closes.
    expect(d.results).toEqual([{ value: { nome: 'mario@example.it', telefono: '' }, openDuringHandler: true }]);
    expect(d.t.utils.promptDialogState).toBe(false);
  });

  it('confirms empty fields as empty texts and closes', async () => {
    const d = render(1);
    d.t.utils.showPromptDialog();
    await redraw(d);
    tap(d, '.btn-primary');
    expect(d.results.map((r) => r.value)).toEqual([{ nome: '', telefono: '' }]);
    expect(d.t.utils.promptDialogState).toBe(false);
  });

  // The input is compared loosely with 1, so text and number forms agree.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('showTelefono %j shows the telephone field: %j', (showTelefono, shown) => {
    const d = render(showTelefono);
    // The prompt is not opened here: the fields are in the page even while it is closed.
    expect(d.el.querySelectorAll('input[type="tel"]').length).toBe(shown ? 1 : 0);
  });
});
