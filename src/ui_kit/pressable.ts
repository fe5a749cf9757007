/**
 * What makes a drawn element (an office card) a button that a keyboard reaches: it takes the focus in Tab
 * order, and Enter or Space presses it as a tap does. A real button element would bring its own look.
 */
import type { KeyboardEvent } from 'react';

export function pressable(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the list; a held key presses once.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  } as const;
}
