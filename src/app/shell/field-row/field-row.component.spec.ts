/*
 * Checks one form row from both sides: what it draws for the inputs a screen gives it, and what it
 * reports back when the customer types, taps or leaves the field. Most tests go through a helper
 * that builds the row, records its outputs and returns a way to change inputs and redraw. Redraws
 * are awaited because the text reaches the field asynchronously. A small host component at the end
 * covers projected content, which cannot be passed as an input.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FieldRowComponent } from './field-row.component';

afterEach(() => TestBed.resetTestingModule());

/** The form control writes the model into the page a microtask after the redraw. */
async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  // The write was queued during detectChanges, so it runs before this continuation; reading the
  // field without the wait would show the previous text.
  await Promise.resolve();
}

/** One text row as a screen sets it, with what it reported. */
async function row(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(FieldRowComponent);
  // Keeps every emission in order, so a duplicate event shows as a longer list and not only as a
  // flag that is set.
  const said: string[] = [];
  const typed: string[] = [];
  fixture.componentInstance.left.subscribe(() => said.push('left'));
  fixture.componentInstance.fieldTap.subscribe(() => said.push('tap'));
  fixture.componentInstance.revealToggle.subscribe(() => said.push('reveal'));
  // Setting `value` from outside does not emit here; only text coming from the field does. That is
  // why an initial 'a' never appears in `typed`.
  fixture.componentInstance.value.subscribe((text) => typed.push(text));
  const set = async (changes: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(changes)) fixture.componentRef.setInput(name, value);
    await redraw(fixture);
  };
  // The name comes first so a test can override it. It needs some value, because a row without a
  // name draws no field of its own and `field()` would find nothing.
  await set({ name: 'email', ...inputs });
  const element = fixture.nativeElement as HTMLElement;
  // Looked up at each call, so a test reads the field as it stands after the latest redraw.
  const field = () => element.querySelector<HTMLInputElement>('input')!;
  return { set, said, typed, element, field };
}

/**
 * An attribute that is not there gives null, which keeps "absent" apart from "empty".
 */
const attributes = (field: HTMLInputElement, names: string[]) => names.map((name) => field.getAttribute(name));

describe('field row', () => {
  it('draws the icon, then the field with its hint and keyboard, inside one label', async () => {
    const { element, field } = await row({ icon: '\uf0e0', iconFont: 'fal', inputmode: 'email', enterkeyhint: 'next', hint: 'e-mail *' });
    const label = element.querySelector('label')!;
    expect([...label.children].map((child) => child.tagName)).toEqual(['SPAN', 'INPUT']);
    expect([label.children[0].className, label.children[0].textContent, label.children[0].getAttribute('aria-hidden')]).toEqual(['fieldIcon fal', '\uf0e0', 'true']);
    const names = ['name', 'type', 'inputmode', 'enterkeyhint', 'placeholder', 'aria-label', 'autocapitalize', 'autocorrect', 'spellcheck', 'autocomplete'];
    // The hint serves as both placeholder and accessible name. `autocomplete` was left at its
    // default null, so the attribute must be missing altogether.
    expect(attributes(field(), names)).toEqual(['email', 'text', 'email', 'next', 'e-mail *', 'e-mail *', 'off', 'off', 'false', null]);
    expect(element.classList.contains('container-field')).toBe(true);
  });

  // The icon font is not set here, so the glyph added later takes the default 'fas'.
  it('draws no icon for an empty glyph, and follows a new hint and icon font', async () => {
    const { set, element, field } = await row({ hint: 'nome' });
    expect(element.querySelector('.fieldIcon')).toBeNull();
    await set({ icon: '\uf007', hint: 'nome *' });
    expect([element.querySelector('.fieldIcon')?.className, field().placeholder]).toEqual(['fieldIcon fas', 'nome *']);
  });

  it('passes the text both ways: typed text goes out, the screen value shows in the field', async () => {
    const { set, typed, field } = await row({ value: 'a' });
    expect(field().value).toBe('a');
    field().value = 'mario@example.com';
    // Assigning `value` in script fires no event, so the input event has to be sent by hand for
    // the form control to notice the text.
    field().dispatchEvent(new Event('input'));
    expect(typed).toEqual(['mario@example.com']);
    await set({ value: '' });
    expect(field().value).toBe('');
  });

  it('reports leaving the field and a tap on it, once each', async () => {
    const { said, field } = await row({});
    field().dispatchEvent(new Event('blur'));
    field().click();
    expect(said).toEqual(['left', 'tap']);
  });

  it('marks the row and its field invalid only while the screen says so', async () => {
    const { set, element, field } = await row({});
    // A valid row has no aria-invalid at all, rather than one set to 'false'.
    const marks = () => [element.classList.contains('invalid'), field().getAttribute('aria-invalid')];
    expect(marks()).toEqual([false, null]);
    await set({ invalid: true });
    expect(marks()).toEqual([true, 'true']);
    await set({ invalid: false });
    expect(marks()).toEqual([false, null]);
  });

  // Any non-null `revealed` gives a password row its eye: false keeps the type 'password', true
  // turns it into 'text'. The eye must be of type 'button', since a plain button inside a form
  // would submit it.
  it.each([
    ['hidden', false, 'password', '\uf06e', 'Mostra password'],
    ['shown', true, 'text', '\uf070', 'Nascondi password'],
  ])('a password row %s: field type, eye glyph and its name', async (_state, revealed, type, glyph, name) => {
    const { element, field } = await row({ type: 'password', revealed });
    const eye = element.querySelector<HTMLButtonElement>('.eyeIcon')!;
    expect([field().type, eye.textContent?.trim(), eye.getAttribute('aria-label'), eye.type]).toEqual([type, glyph, name, 'button']);
  });

  it('a tap on the eye asks the screen to turn the text', async () => {
    const password = await row({ type: 'password', revealed: false });
    password.element.querySelector<HTMLButtonElement>('.eyeIcon')!.click();
    // One 'reveal' and no 'tap': the eye is not counted as a tap on the field. The row does not
    // turn the text itself, as `revealed` belongs to the screen.
    expect(password.said).toEqual(['reveal']);
  });

  // The eye needs both the password type and a non-null `revealed`; each row here fails one of the
  // two, and the field then keeps the type it was given.
  it.each([
    ['a password row the screen gives no eye', 'password', null, 'password'],
    ['a text row', 'text', true, 'text'],
  ])('%s: no eye, the field keeps its type', async (_row, type, revealed, shown) => {
    const { element, field } = await row({ type, revealed });
    expect([element.querySelector('.eyeIcon'), field().type]).toEqual([null, shown]);
  });
});

/**
 * The first row has its own field plus an extra button; the second has no name, so the date input
 * is its only control.
 */
@Component({
  imports: [FieldRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <field-row name="note"><button type="button" class="extra">x</button></field-row>
    <field-row class="picked" icon="&#xf1fd;"><input class="picker" type="date" aria-label="giorno" /></field-row>
  `,
})
class ProjectingHost {}

describe('field row with projected content', () => {
  it('puts it after the field; without a name the projected control is the row', async () => {
    const fixture = TestBed.createComponent(ProjectingHost);
    await redraw(fixture);
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('field-row label')];
    expect(labels.map((label) => [...label.children].map((child) => child.tagName))).toEqual([
      ['INPUT', 'BUTTON'],
      ['SPAN', 'INPUT'],
    ]);
    // The tag names alone cannot tell the row's own input from the projected one, so the last
    // child's class settles it.
    expect([labels[0].lastElementChild?.className, labels[1].lastElementChild?.className]).toEqual(['extra', 'picker']);
    // A class set by the screen must live beside the row's own host class, not replace it.
    expect((fixture.nativeElement as HTMLElement).querySelector('field-row.picked.container-field')).not.toBeNull();
  });
});
