/** React bindings of the UI kit: the build context hook, the snack-bar host and the wave background box. */
import { useIonToast } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { mediaOf, type BuildContext, type MediaData } from './build_context';
import type { SnackMessenger } from './snack_message';
import { WaveBackgroundPainter } from './wave_background';

let lastMedia: MediaData | null = null;

function windowMedia(): MediaData {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!lastMedia || lastMedia.width !== width || lastMedia.height !== height)
    lastMedia = mediaOf(width, height);
  return lastMedia;
}

function subscribeToWindow(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's logical size and orientation; the component rebuilds when they change. */
export function useMediaData(): MediaData {
  return useSyncExternalStore(subscribeToWindow, windowMedia);
}

const MessengerContext = createContext<SnackMessenger | null>(null);

/** The context a screen builds in: its media data and the snack-bar messenger above it. */
export function useBuildContext(): BuildContext {
  const media = useMediaData();
  const messenger = useContext(MessengerContext);
  return useMemo(() => ({ media, messenger }), [media, messenger]);
}

/** Shows the messenger's snack bars one after another at the bottom of the screen, above its children. */
export function SnackMessengerHost({
  messenger,
  children,
}: {
  messenger: SnackMessenger;
  children: ReactNode;
}) {
  const [present] = useIonToast();
  const presented = useRef(0);
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current(),
  );

  useEffect(() => {
    if (!current || presented.current === current.id) return;
    presented.current = current.id;
    void present({
      message: current.snack.text,
      duration: current.snack.durationMs,
      position: 'bottom',
      swipeGesture: 'vertical',
      onDidDismiss: () => messenger.dismissed(current.id),
    }).catch(() => messenger.dismissed(current.id));
  }, [current, messenger, present]);

  return <MessengerContext.Provider value={messenger}>{children}</MessengerContext.Provider>;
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
  const painter = useRef<WaveBackgroundPainter | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = () => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      const context = canvas.getContext('2d');
      if (!context) return;
      const next = new WaveBackgroundPainter();
      if (painter.current && !next.shouldRepaint(painter.current)) return;
      painter.current = next;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      next.paint(context, { width, height });
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => observer.disconnect();
  });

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
