/**
 * One sideways swipe for the app's swiping views, over Ionic's gesture: it follows touch and mouse events,
 * takes the pan once the finger has moved 10 px (in any direction but straight up or down: the view's own
 * rule decides what the move means) and yields it to a gesture of higher priority that wants it too. The
 * browser pans the view up and down only (swipe.css), so a sideways drag never also scrolls or goes back.
 */
import { createGesture, type GestureDetail } from '@ionic/react';
import { useEffect, useEffectEvent, type RefObject } from 'react';
import './swipe.css';

/**
 * The class of a view that scrolls sideways by itself (snapping pages, a bar of tabs): while it is on a
 * shown page the browser's sideways overscroll does not navigate the history.
 */
export const SIDEWAYS_SCROLLER = 'sideways-scroller';

export interface SwipeHandlers {
  /** While the pan lasts: how far the finger has moved sideways since it went down. */
  onMove?(dx: number): void;
  /** The finger lifted (or the touch was cancelled) after a pan: its move since it went down. */
  onEnd(dx: number, dy: number): void;
}

export interface SwipeOptions {
  /** Touch only: a mouse drag (selecting text in a field) does not swipe. */
  touchOnly?: boolean;
}

const isTouch = (event: UIEvent) => 'changedTouches' in event;

/** Swipes on the element of `ref`, under `name` for Ionic's gesture controller. */
export function useSwipe(
  ref: RefObject<HTMLElement | null>,
  name: string,
  handlers: SwipeHandlers,
  { touchOnly = false }: SwipeOptions = {},
): void {
  const onMove = useEffectEvent((dx: number) => handlers.onMove?.(dx));
  const onEnd = useEffectEvent((dx: number, dy: number) => handlers.onEnd(dx, dy));

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Where the finger went down: the gesture's own start moves to where it took the pan.
    let down = { x: 0, y: 0 };
    const gesture = createGesture({
      el,
      gestureName: name,
      direction: 'x',
      threshold: 10,
      maxAngle: 90,
      canStart: (detail: GestureDetail) => {
        if (touchOnly && !isTouch(detail.event)) return false;
        down = { x: detail.startX, y: detail.startY };
        return true;
      },
      onMove: (detail: GestureDetail) => onMove(detail.currentX - down.x),
      onEnd: (detail: GestureDetail) => onEnd(detail.currentX - down.x, detail.currentY - down.y),
    });
    gesture.enable();
    el.setAttribute('data-swipe', name);
    return () => {
      el.removeAttribute('data-swipe');
      gesture.destroy();
    };
  }, [ref, name, touchOnly]);
}
