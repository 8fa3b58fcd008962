/*
 * Tests the two request guards without any HTTP: the write guard is driven by calling `end` by
 * hand, the latest-only load by asking its tickets whether they still count. The last test adds a
 * real component to show that destroying it closes the load.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LatestOnly, latestOnly, WriteGuard } from './request-guards';

describe('WriteGuard', () => {
  it('ignores taps while the road is in flight and ends once', () => {
    const guard = new WriteGuard();
    const onEnd = vi.fn();
    let end: () => void = () => undefined;
    // The road only stores `end`, which keeps it in flight until the test calls it.
    expect(guard.run((e) => (end = e), onEnd)).toBe(true);
    expect(guard.busy).toBe(true);
    const second = vi.fn();
    expect(guard.run(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    end();
    // The second call must do nothing, or onEnd would be counted twice.
    end();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(false);
    expect(guard.run((e) => e())).toBe(true);
    expect(guard.busy).toBe(false);
  });

  it('a road that throws does not leave the button dead', () => {
    const guard = new WriteGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(guard.busy).toBe(false);
  });
});

describe('LatestOnly', () => {
  it('only the latest request counts; drop and close end them all', () => {
    const loads = new LatestOnly();
    const first = loads.begin();
    const second = loads.begin();
    expect([first(), second()]).toEqual([false, true]);
    loads.drop();
    expect(second()).toBe(false);
    const third = loads.begin();
    expect(third()).toBe(true);
    loads.close();
    // A ticket begun after close is dead from the start.
    expect([third(), loads.begin()(), loads.closed]).toEqual([false, false, true]);
  });

  it('a request stays the latest after its owner is gone, so what it raised can come down', () => {
    const loads = new LatestOnly();
    const older = loads.begin();
    const newer = loads.begin();
    loads.close();
    // Closing leaves the ticket number alone, so the newest request still knows it is the latest;
    // drop raises the number and ends that too.
    expect([newer(), newer.latest(), older.latest()]).toEqual([false, true, false]);
    loads.drop();
    expect(newer.latest()).toBe(false);
  });

  it('closes with the component that made it', () => {
    @Component({ template: '' })
    class Screen {
      readonly loads = latestOnly();
    }
    // Creating the component supplies the injection context in which latestOnly finds its
    // DestroyRef.
    const fixture = TestBed.createComponent(Screen);
    const live = fixture.componentInstance.loads.begin();
    expect(live()).toBe(true);
    fixture.destroy();
    expect(live()).toBe(false);
  });
});
