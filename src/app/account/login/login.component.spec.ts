/*
 * Checks when the Apple button appears in the login modal. A fake social sign-in holds back its
 * answer about Apple support, so each case can look at the modal before and after it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { setUpCore } from '../../core/testing/core-test-bed';
import { SOCIAL_SIGN_IN } from '../../platform/ports';
import { LoginComponent } from './login.component';

afterEach(() => TestBed.resetTestingModule());

const settle = async (fixture: ComponentFixture<unknown>) => {
  // The answer passes through the `catch` in the flow and the `then` in the component, two
  // microtask steps, before the signal is set; three turns cover both.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  fixture.detectChanges();
};

/** The login modal, drawn and settled, before the device says whether it offers Apple sign-in. */
async function open(appleSwitch: 0 | 1): Promise<{ fixture: ComponentFixture<LoginComponent>; answer: (supported: boolean | Error) => Promise<void> }> {
  // The promise executor runs at once, so `reply` is assigned before anyone can call it.
  let reply!: (supported: boolean | Error) => void;
  const supported = new Promise<boolean>((resolve, reject) => (reply = (s) => (s instanceof Error ? reject(s) : resolve(s))));
  const social = { init: async () => undefined, signIn: async () => ({}), appleSupported: () => supported };
  const t = setUpCore({ providers: [{ provide: SOCIAL_SIGN_IN, useValue: social }] });
  // Stored before the component is created, because its fields read the configuration during
  // construction.
  t.settings.setString('config', JSON.stringify({ login: { apple: appleSwitch } }));
  const fixture = TestBed.createComponent(LoginComponent);
  fixture.detectChanges();
  await settle(fixture);
  return {
    fixture,
    answer: async (s) => {
      reply(s);
      await settle(fixture);
    },
  };
}

const appleButton = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).querySelector('.apple-button');

describe('login modal', () => {
  it.each([
    ['offered by the device and switched on', true, 1, true],
    ['not offered by the device', false, 1, false],
    ['failing to answer', new Error('no plugin'), 1, false],
    ['switched off by the brand', true, 0, false],
  ] as const)('draws the Apple button once the device answers: %s', async (_name, supported, appleSwitch, shown) => {
    const { fixture, answer } = await open(appleSwitch);
    // Even with the switch at 1 nothing is drawn yet, since the support signal starts as false.
    expect(appleButton(fixture)).toBeNull();
    await answer(supported);
    expect(appleButton(fixture) !== null).toBe(shown);
  });
});
