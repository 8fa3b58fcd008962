/*
 * Compares each re-exported function with the public entry's by identity, so another function
 * under the same export letter fails.
 */
import * as entry from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import * as parts from './ionic-core-parts';

describe('the parts of Ionic the start takes without its entry', () => {
  it.each([['createAnimation'], ['initialize']] as const)('%s is the entry’s own function', (name) => {
    expect(typeof parts[name]).toBe('function');
    expect(parts[name]).toBe(entry[name]);
  });
});
