/*
 * Drives a small `ScreenState` subclass without React, through the same `subscribe` and `snapshot`
 * pair that the rendering hook uses. The cases pin the order inside `setState`: the change, then
 * the version, then the listeners.
 */
import { describe, expect, it } from 'vitest';
import { ScreenState } from './screen_state';

class Counter extends ScreenState {
  count = 0;
}

describe('ScreenState as the store a screen renders from', () => {
  it('runs the change before telling subscribers, and moves the snapshot on', () => {
    const state = new Counter();
    // React calls these detached from the state
    const { subscribe, snapshot } = state;
    const seen: [number, number][] = [];
    // Records both values from inside the listener, which proves that the count and the version
    // have already moved when a subscriber is told.
    subscribe(() => seen.push([state.count, snapshot()]));
    const before = snapshot();
    state.setState(() => state.count++);
    state.setState(() => state.count++);
    expect(seen).toEqual([
      [1, before + 1],
      [2, before + 2],
    ]);
  });

  it('stops telling a listener once it unsubscribed, also during a notification', () => {
    const state = new Counter();
    const calls: string[] = [];
    // A placeholder, because the first listener refers to `stopB` before the second subscription
    // exists to supply it.
    let stopB = () => undefined as unknown;
    const stopA = state.subscribe(() => {
      calls.push('a');
      stopB();
    });
    stopB = state.subscribe(() => calls.push('b'));
    state.setState(() => undefined);
    state.setState(() => undefined);
    stopA();
    state.setState(() => undefined);
    // b was still called in the round that removed it, never after
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('changes nothing when the change throws', () => {
    const state = new Counter();
    const before = state.snapshot();
    let told = 0;
    state.subscribe(() => told++);
    // The error leaves `setState` before the version increment and the listener loop, so no render
    // is triggered.
    expect(() =>
      state.setState(() => {
        throw new Error('bad change');
      }),
    ).toThrow('bad change');
    expect([state.snapshot(), told]).toEqual([before, 0]);
  });
});
