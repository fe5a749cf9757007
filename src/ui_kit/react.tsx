/**
 * React bindings of the UI kit: the screen-state hook, the media data and scale hooks, the snack-bar host
 * with the bottom-bar and floating-lane hooks, and the wave background box.
 */
import { useIonToast } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { BottomBars } from './bottom_bars';
import { KeyboardSteadyMedia, type MediaData } from './build_context';
import { keepFloatingLane } from './floating_lane';
import { scaleFor, type Scale } from './screen_scaler';
import type { ScreenState } from './screen_state';
import { watchSnackBars } from './snack_clearance';
import type { SnackMessenger } from './snack_message';
import { releaseToastAnimations } from './toast_release';
import { WaveBackgroundPainter } from './wave_background';
import './snack_bar.css';

/**
 * Renders a screen from its state object: makes the state on the first render, renders again after each of
 * its `setState` calls, and runs `initState` when the screen is shown and `dispose` when it goes. StrictMode
 * may make a second state and drop it, so constructors start nothing; and it runs the effect as init,
 * dispose, init, so `initState` must not start one-off work twice.
 */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

// One window, so one record of its full sizes.
const steadyMedia = new KeyboardSteadyMedia();

function windowMedia(): MediaData {
  return steadyMedia.measure(window.innerWidth, window.innerHeight);
}

function subscribeToWindow(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's logical size and orientation, unchanged by an on-screen keyboard; renders again on a change. */
export function useMediaData(): MediaData {
  return useSyncExternalStore(subscribeToWindow, windowMedia);
}

/** The design-size scaler for the window: `const { w, h, sp, media } = useScale()`. */
export function useScale(): Scale {
  const media = useMediaData();
  return useMemo(() => scaleFor(media), [media]);
}

const MessengerContext = createContext<SnackMessenger | null>(null);

/** The snack-bar messenger above this screen, or null outside a `SnackMessengerHost`. */
export function useSnackMessenger(): SnackMessenger | null {
  return useContext(MessengerContext);
}

/**
 * What snack_bar.css reads: the lift the toasts take, the room they take above the bar (or the foot) and the
 * room kept in scroll areas. Set on the root, so a toast presented elsewhere keeps them too.
 */
const PROPERTIES = {
  '--snack-bar-lift': (bars: BottomBars) => bars.lift(),
  '--snack-bar-rise': (bars: BottomBars) => bars.rise(),
  '--snack-bar-room': (bars: BottomBars) => bars.room(),
};

const BottomBarsContext = createContext<BottomBars | null>(null);

/**
 * Shows the messenger's snack bars one after another at the bottom of the screen, above its children, and
 * above the bottom bar of the screen on top of the page stack (`useBottomBar`), whose controls it keeps
 * clear of them (snack_clearance.ts).
 */
export function SnackMessengerHost({
  messenger,
  children,
}: {
  messenger: SnackMessenger;
  children: ReactNode;
}) {
  const [present] = useIonToast();
  const [bars] = useState(() => new BottomBars());
  const presented = useRef(0);
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current(),
  );

  useEffect(() => {
    const root = document.documentElement;
    const write = () => {
      for (const [name, value] of Object.entries(PROPERTIES))
        root.style.setProperty(name, `${value(bars)}px`);
    };
    // Ionic sends it to the page alone, without bubbling: the capture phase still passes here.
    const entered = (event: Event) => {
      if (event.target instanceof Node) bars.entered(event.target);
    };
    write();
    const stop = bars.subscribe(write);
    const stopWatching = watchSnackBars(bars);
    // The room is kept through the queue: from the first snack bar shown until the last has gone.
    const queue = () => bars.queue(messenger.current() !== null);
    queue();
    const stopQueue = messenger.subscribe(queue);
    document.addEventListener('ionViewWillEnter', entered, true);
    return () => {
      document.removeEventListener('ionViewWillEnter', entered, true);
      stopQueue();
      stopWatching();
      stop();
      for (const name of Object.keys(PROPERTIES)) root.style.removeProperty(name);
    };
  }, [bars, messenger]);

  useEffect(() => {
    if (!current || presented.current === current.id) return;
    presented.current = current.id;
    void present({
      message: current.snack.text,
      duration: current.snack.durationMs,
      position: 'bottom',
      swipeGesture: 'vertical',
      onDidDismiss: (event) => {
        releaseToastAnimations(event.target);
        messenger.dismissed(current.id);
      },
    }).catch(() => messenger.dismissed(current.id));
  }, [current, messenger, present]);

  return (
    <BottomBarsContext.Provider value={bars}>
      <MessengerContext.Provider value={messenger}>{children}</MessengerContext.Provider>
    </BottomBarsContext.Provider>
  );
}

/**
 * Declares `ref`'s element its screen's bottom bar: while that screen is on top of the page stack, snack
 * bars show above the bar rather than over it. Outside a `SnackMessengerHost` it does nothing.
 */
export function useBottomBar(ref: RefObject<HTMLElement | null>): void {
  const bars = useContext(BottomBarsContext);
  useEffect(() => {
    const element = ref.current;
    if (!bars || !element) return;
    const bar = bars.add(element, element.offsetHeight);
    const observer = new ResizeObserver(() => bar.resize(element.offsetHeight));
    observer.observe(element, { box: 'border-box' });
    return () => {
      observer.disconnect();
      bar.remove();
    };
  }, [bars, ref]);
}

/**
 * Keeps the lane of a floating button free in the rows of a scroll area where the button would lie over
 * their controls, raised above a snack bar or not (floating_lane.ts); decided afresh when the window changes
 * size. Answers the refs to put on the area, on the block of rows and on the button's holder.
 */
export function useFloatingLane(): {
  area: RefObject<HTMLDivElement | null>;
  rows: RefObject<HTMLDivElement | null>;
  floating: RefObject<HTMLDivElement | null>;
} {
  const area = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  const bars = useContext(BottomBarsContext);
  const { width, height } = useMediaData();
  // Before paint: a lane taken after it would move the rows under the user's eyes.
  useLayoutEffect(() => {
    if (!area.current || !rows.current || !floating.current) return;
    return keepFloatingLane(
      { area: area.current, rows: rows.current, floating: floating.current },
      {
        room: () => bars?.room() ?? 0,
        subscribe: (listener) => bars?.subscribe(listener) ?? (() => undefined),
        steadyHeight: height,
      },
    );
  }, [bars, width, height]);
  return { area, rows, floating };
}

/** A box that paints the wave background behind its content, over the content's full area. */
export function WaveBackground({
  children,
  style,
  className,
}: {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // One observer for the canvas's lifetime: the picture depends only on the box's size.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = new WaveBackgroundPainter();
    const paint = () => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      // Setting the backing size clears the canvas, so every call paints in full.
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(context, { width, height });
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={className} style={{ position: 'relative', ...style }}>
      <canvas
        ref={canvasRef}
        data-testid="wave-background"
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
