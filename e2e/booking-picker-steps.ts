import type { Locator } from 'playwright-core';

// The booking form's day and time dialogues, used as a customer does: turn the wheels to
// the year, the month and the day, or to the hour and the minute; confirm. For the test
// files and for the screen walk (which also runs outside Vitest, for the screenshots).

const MONTHS = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];
const two = (n: number) => String(n).padStart(2, '0');

/** The open dialogue of the form. */
export const pickerOf = (form: Locator): Locator => form.locator('.picker');

/** Waits until no wheel of the open dialogue is still turning: a wheel in motion is neither read nor seen right. */
export async function wheelsAtRest(form: Locator): Promise<void> {
  const wheels = pickerOf(form).locator('ion-datetime ion-picker-column');
  // A wheel scrolls the list inside its own shadow root.
  const positions = () => wheels.evaluateAll((all) => all.map((wheel) => wheel.shadowRoot?.querySelector('.picker-opts')?.scrollTop ?? -1).join(' '));
  let last = await positions();
  for (let still = 0; still < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await positions();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** Turns a wheel to the option that reads `text`, and waits until it stands there. */
async function turnWheel(form: Locator, wheel: Locator, text: string): Promise<void> {
  const option = (more = '') => wheel.locator(`ion-picker-column-option${more}`, { hasText: new RegExp(`^${text}$`) });
  await option().click();
  await option('.option-active').waitFor();
  await wheelsAtRest(form);
}

const wheel = (form: Locator, which: string) => pickerOf(form).locator(`ion-datetime ion-picker-column${which}`);

/** Turns the open day dialogue's wheels to the day (YYYY-MM-DD): the year, the month, then the day. */
export async function chooseDay(form: Locator, day: string): Promise<void> {
  const [year, month, date] = day.split('-').map(Number);
  await turnWheel(form, wheel(form, '.year-column'), String(year));
  await turnWheel(form, wheel(form, '.month-column'), MONTHS[month - 1]);
  await turnWheel(form, wheel(form, '.day-column'), String(date));
  // The line under the title says the day chosen, day first.
  await pickerOf(form).locator('.pickerChoice', { hasText: `, ${two(date)} ${MONTHS[month - 1]} ${year}` }).waitFor();
}

/** Turns the open time dialogue's wheels to the hour and the minute. */
export async function chooseTime(form: Locator, hour: number, minute: number): Promise<void> {
  await turnWheel(form, wheel(form, '').nth(0), two(hour));
  await turnWheel(form, wheel(form, '').nth(1), two(minute));
  await pickerOf(form).locator('.pickerChoice', { hasText: `${two(hour)}:${two(minute)}` }).waitFor();
}

/** Confirms the open dialogue and waits until it has gone. */
export async function confirmPicker(form: Locator): Promise<void> {
  await pickerOf(form).locator('.pickerConfirm').click();
  await pickerOf(form).waitFor({ state: 'detached' });
}
