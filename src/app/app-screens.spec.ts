/*
 * Joins the screen tables of the five subsystems and checks them as one, because a path or modal
 * name may be unique in its own table and still clash with another's.
 */
import { ACCOUNT_SCREENS } from './account/account.routes';
import { BOOKING_SCREENS } from './booking/booking.routes';
import { CART_SCREENS } from './cart/cart.routes';
import { CATALOGUE_SCREENS } from './catalogue/catalogue.routes';
import { SHELL_SCREENS } from './shell/shell.routes';

const ALL = [SHELL_SCREENS, CATALOGUE_SCREENS, ACCOUNT_SCREENS, CART_SCREENS, BOOKING_SCREENS];

describe('screens of the app', () => {
  it('every route is provided once, and the empty path leads to the start screen', () => {
    const paths = ALL.flatMap((s) => s.routes ?? []).map((r) => r.path);
    // A Set drops repeats, so one shared path is enough to make the two counts differ.
    expect(paths.length).toBe(new Set(paths).size);
    expect(ALL.flatMap((s) => s.routes ?? []).find((r) => r.path === '')?.redirectTo).toBe('preloader');
  });

  it('every modal the application service opens by name is provided once', () => {
    const names = ALL.flatMap((s) => s.modals ?? []).map((m) => m.name);
    expect(names.length).toBe(new Set(names).size);
    // Further modals may exist; only these four must be present.
    expect(names).toEqual(expect.arrayContaining(['login', 'sign-up', 'coupon', 'webpage']));
  });
});
