/**
 * The pulsing orange "i" button of every calculator tab and quote form; a tap pushes the "Information"
 * screen of its scheme. Usage: `<InfoButton schemeKey="RD" />` anywhere under the app's page stack.
 * Keys: "SB", "RD", "TD", "MIS", "SCSS", "PPF", "SSA", "NSC", "MSSC", "ZEL", "GZEL".
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '../ui_kit/page_stack';
import { useScale } from '../ui_kit/react';
import { px } from '../ui_kit/screen_scaler';
import { LazySchemeInfoScreen } from './lazy_scheme_info_screen';
import { PULSE_MS, pulseKeyframes } from './pulse_curve';
import './calc_kit.css';

const ORANGE = '#ff9800';

export function InfoButton({ schemeKey }: { schemeKey: string }) {
  const navigator = useNavigator();
  const { h } = useScale();
  const pulseRef = useRef<HTMLDivElement>(null);

  // The pulse runs in the compositor from sampled keyframes: no React render per frame.
  useEffect(() => {
    const element = pulseRef.current;
    if (!element || typeof element.animate !== 'function') return;
    const pulse = element.animate(pulseKeyframes(), { duration: PULSE_MS, iterations: Infinity });
    return () => pulse.cancel();
  }, []);

  const open = () => {
    // Not awaited: two taps push two pages.
    void navigator.push(() => <LazySchemeInfoScreen schemeKey={schemeKey} />);
  };

  return (
    <div ref={pulseRef} className="info-button-pulse" data-testid={`info-button-${schemeKey}`}>
      <button
        type="button"
        className="info-button"
        aria-label="Information"
        onClick={open}
        style={{ background: ORANGE }}
      >
        <img src="images/ic_i.png" alt="" style={{ height: px(h(30)) }} />
      </button>
    </div>
  );
}
