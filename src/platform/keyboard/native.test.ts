/*
 * Runs `hideKeyboard` through the real slot and native port against a counting plugin, with the
 * log sink swapped for an array. A plugin that rejects must end as one debug line and never as a
 * throw from `hideKeyboard`.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { hideKeyboard, setKeyboard } from './index';
import { createNativeKeyboard, type HideKeyboardPlugin } from './native';

describe('hiding the keyboard through @capacitor/keyboard', () => {
  it.each([
    ['hides it', null, []],
    ['fails: a debug line', new Error('not implemented'), ['Keyboard not hidden: not implemented']],
  ])('asks the plugin once; when it %s', async (_what, failure, log) => {
    let calls = 0;
    const plugin: HideKeyboardPlugin = {
      async hide() {
        calls++;
        if (failure) throw failure;
      },
    };
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      setKeyboard(createNativeKeyboard(plugin));
      hideKeyboard();
      // `hideKeyboard` returns nothing to await, so a zero timeout lets the rejection reach its
      // handler before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toBe(1);
      expect(lines).toEqual(log);
    } finally {
      setLogSink(previous);
    }
  });
});
