/*
 * Checks the browser port against a fake field and a fake VirtualKeyboard API. `field` keeps its
 * listeners so a test can fire a tap or blur and count what is still attached; `rig` wires the
 * field into the port. The tests follow one hold from the changed property to its release.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeyboard, type KeyboardField } from './web';

/** A focused element with its listeners, as the port sees it. */
function field(tagName = 'INPUT', policy: string | null = '') {
  const listeners = new Map<string, Set<() => void>>();
  const el: KeyboardField & { fire(type: string): void; listening(): number } = {
    tagName,
    inputMode: 'numeric',
    virtualKeyboardPolicy: policy ?? undefined,
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
    fire(type) {
      // Iterates over a copy, because the port's release handler removes itself from this set
      // while it runs.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return el;
}

/**
 * `hides` records the policy in force when `hide()` is called, so an entry of "manual" proves the
 * policy was set first.
 */
function rig(active: KeyboardField | null, withVirtualKeyboard: boolean) {
  const hides: string[] = [];
  const port = createWebKeyboard({
    activeElement: () => active,
    virtualKeyboard: withVirtualKeyboard
      ? { hide: () => hides.push(active?.virtualKeyboardPolicy ?? '') }
      : undefined,
  });
  return { port, hides };
}

describe('hiding the keyboard in a browser', () => {
  it('with the VirtualKeyboard API: hides under the manual policy, which a tap on the field ends', async () => {
    const input = field();
    const { port, hides } = rig(input, true);
    await port.hide();
    // The second call finds the field already held. Holding it again would save "manual" as the
    // earlier value, and the tap below would then restore "manual" instead of "".
    await port.hide();
    expect(hides).toEqual(['manual', 'manual']);
    expect([input.virtualKeyboardPolicy, input.inputMode]).toEqual(['manual', 'numeric']);
    input.fire('pointerdown');
    expect(input.virtualKeyboardPolicy).toBe('');
    // The tap removes the blur listener too, so no later blur can write the old value again.
    expect(input.listening()).toBe(0);
  });

  it.each([
    ['no VirtualKeyboard API', true, false],
    ['an element without the keyboard policy', false, true],
  ])('with %s: the field takes no keyboard until it loses its focus', async (_what, hasPolicy, api) => {
    // A null policy makes the property undefined, which sends the port to `inputMode` even though
    // the API is there.
    const input = field('TEXTAREA', hasPolicy ? '' : null);
    const { port, hides } = rig(input, api);
    await port.hide();
    expect([input.inputMode, hides]).toEqual(['none', []]);
    input.fire('blur');
    expect(input.inputMode).toBe('numeric');
    expect(input.listening()).toBe(0);
  });

  it.each([
    ['nothing', null],
    ['a button', field('BUTTON')],
  ])('with %s focused there is nothing to hide', async (_what, active) => {
    const { port, hides } = rig(active, true);
    await port.hide();
    expect(hides).toEqual([]);
    expect(active?.virtualKeyboardPolicy ?? '').toBe('');
  });
});
