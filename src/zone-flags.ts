// Read by zone.js as it loads. Angular binds events with addEventListener, so the
// on-property setters of every element class need no wrapping; skipping them saves
// start-up time on slow phones.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
