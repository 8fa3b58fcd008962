import type { SubsystemScreens } from '../core/screens';
import { PlaceholderComponent } from '../shell/placeholder/placeholder.component';

// Not built yet: the placeholder shows the route name. It ships with the first bundle: a chunk
// of its own, without the application service, would split the code every screen shares.
const placeholder = () => Promise.resolve(PlaceholderComponent);

export const BOOKING_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'booking-selector', load: placeholder },
    { path: 'booking', load: placeholder },
    { path: 'bookings', load: placeholder },
  ],
};
