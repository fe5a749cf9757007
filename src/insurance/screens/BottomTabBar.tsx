/**
 * The red bottom tab bar of the calculator and table screens: white labels, a white indicator of 2. Snack
 * bars show above it.
 */
import { useRef } from 'react';
import { useBottomBar } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';
import { INSURANCE_RED } from './insurance_red';

export function BottomTabBar({
  labels,
  selected,
  onSelect,
  fontSize,
}: {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** The label's font size, selected or not. */
  fontSize(isSelected: boolean): number;
}) {
  const barRef = useRef<HTMLDivElement>(null);
  useBottomBar(barRef);
  return (
    <div
      ref={barRef}
      className="calculator-tabs"
      role="tablist"
      style={{ background: cssColor(INSURANCE_RED) }}
    >
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className="calculator-tab"
          onClick={() => onSelect(index)}
          style={{
            fontSize: `${fontSize(selected === index)}px`,
            borderBottom: `2px solid ${selected === index ? '#ffffff' : 'transparent'}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
