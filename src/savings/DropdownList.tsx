/**
 * A drop-down list whose entries are drawn by the caller (an image and a name, two lines of text), which a
 * native select cannot show. The shown value is the chosen entry drawn the same way, with the platform's
 * grey drop-down mark at the right end; the button reads its caption, then the value. A back closes the open
 * list before it pops the page.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { useClosedByBack } from '../ui_kit/open_popups';
import './savings.css';

export interface DropdownListProps {
  ids: readonly string[];
  value: string;
  onChange(id: string): void;
  renderEntry(id: string): ReactNode;
  testId: string;
  /** The id of the caption that names the list. */
  labelledBy: string;
  /** The shown value's least height in px (the platform's drop-down is 48 high); default: the entry's. */
  minHeight?: number;
}

export function DropdownList({
  ids,
  value,
  onChange,
  renderEntry,
  testId,
  labelledBy,
  minHeight,
}: DropdownListProps) {
  const [open, setOpen] = useState(false);
  const valueId = useId();
  const box = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setOpen(false), []);
  useClosedByBack(open, close, box);
  return (
    <div className="savings-select" data-testid={testId} ref={box}>
      <button
        type="button"
        className="savings-select-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={`${labelledBy} ${valueId}`}
        data-testid={`${testId}-value`}
        style={{ minHeight }}
        onClick={() => setOpen(!open)}
      >
        <span id={valueId}>{renderEntry(value)}</span>
        <IonIcon icon={caretDown} aria-hidden="true" className="savings-select-mark" />
      </button>
      {open && (
        // A tap beside the open list closes it, as a tap outside a menu does.
        <div className="savings-select-backdrop" aria-hidden onClick={close} />
      )}
      {open && (
        <div className="savings-select-list" role="listbox" aria-labelledby={labelledBy}>
          {ids.map((id) => (
            <button
              key={id}
              type="button"
              role="option"
              aria-selected={id === value}
              className="savings-select-option"
              data-testid={`${testId}-option-${id}`}
              onClick={() => {
                close();
                if (id !== value) onChange(id);
              }}
            >
              {renderEntry(id)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
