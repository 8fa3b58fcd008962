/*
 * Maps three booking paths to their screens; each component's code is fetched by a dynamic import
 * when the load function of its route runs.
 */
import type { SubsystemScreens } from '../core/screens';

export const BOOKING_SCREENS: SubsystemScreens = {
  routes: [
    {
      path: 'booking-selector',
      load: () => import('./booking-selector/booking-selector.component').then((m) => m.BookingSelectorComponent),
    },
    { path: 'booking', load: () => import('./booking/booking.component').then((m) => m.BookingComponent) },
    { path: 'bookings', load: () => import('./bookings/bookings.component').then((m) => m.BookingsComponent) },
  ],
};
