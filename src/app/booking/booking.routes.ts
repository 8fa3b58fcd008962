import type { SubsystemScreens } from '../core/screens';

// Not built yet: the placeholder shows the route name.
const placeholder = () => import('../shell/placeholder/placeholder.component').then((m) => m.PlaceholderComponent);

export const BOOKING_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'booking-selector', load: placeholder },
    { path: 'booking', load: placeholder },
    { path: 'bookings', load: placeholder },
  ],
};
