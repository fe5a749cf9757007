/**
 * The keyboard in a browser. No web API hides the keyboard of every browser while the field keeps its focus;
 * the nearest ones, in this order:
 * - the VirtualKeyboard API (`navigator.virtualKeyboard`, Chromium browsers and Android's web view): the
 *   field's `virtualKeyboardPolicy` is set to "manual", which lets `hide()` act;
 * - elsewhere (Safari, Firefox) the field's `inputMode` is set to "none", which closes the keyboard of the
 *   browsers that honour it on a focused field and does nothing in the others.
 * Either change lasts until the field is tapped again or loses its focus, so a tap shows the keyboard as
 * before. Without a focused text field there is nothing to hide.
 */
import type { KeyboardPort } from './index';

/** The part of a focused element the port touches. */
export interface KeyboardField {
  tagName: string;
  isContentEditable?: boolean;
  inputMode: string;
  virtualKeyboardPolicy?: string;
  addEventListener(type: 'pointerdown' | 'blur', listener: () => void): void;
  removeEventListener(type: 'pointerdown' | 'blur', listener: () => void): void;
}

export interface KeyboardSurroundings {
  /** The focused element, or null. */
  activeElement(): KeyboardField | null;
  /** `navigator.virtualKeyboard`, where the browser has it. */
  virtualKeyboard?: { hide(): void };
}

function isTextField(element: KeyboardField | null): element is KeyboardField {
  if (!element) return false;
  const tag = element.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || element.isContentEditable === true;
}

export function createWebKeyboard(surroundings: KeyboardSurroundings = browserSurroundings()): KeyboardPort {
  const held = new WeakSet<KeyboardField>();

  /** Sets `key` of the field to `value` until its next tap or blur; a field already held keeps its hold. */
  function hold(field: KeyboardField, key: 'inputMode' | 'virtualKeyboardPolicy', value: string): void {
    if (held.has(field)) return;
    held.add(field);
    const before = field[key] ?? '';
    field[key] = value;
    const release = () => {
      field.removeEventListener('pointerdown', release);
      field.removeEventListener('blur', release);
      field[key] = before;
      held.delete(field);
    };
    field.addEventListener('pointerdown', release);
    field.addEventListener('blur', release);
  }

  return {
    async hide() {
      const field = surroundings.activeElement();
      if (!isTextField(field)) return;
      const virtual = surroundings.virtualKeyboard;
      if (virtual && field.virtualKeyboardPolicy !== undefined) {
        hold(field, 'virtualKeyboardPolicy', 'manual');
        virtual.hide();
      } else hold(field, 'inputMode', 'none');
    },
  };
}

function browserSurroundings(): KeyboardSurroundings {
  const nav = navigator as Navigator & { virtualKeyboard?: { hide(): void } };
  return {
    activeElement: () => document.activeElement as unknown as KeyboardField | null,
    virtualKeyboard: nav.virtualKeyboard,
  };
}
