/**
 * A drop-down list whose entries are drawn by the caller (an image and a name, two lines of text), which a
 * native select cannot show. The shown value is the chosen entry drawn the same way.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import './savings.css';

export interface DropdownListProps {
  ids: readonly string[];
  value: string;
  onChange(id: string): void;
  renderEntry(id: string): ReactNode;
  testId: string;
}

export function DropdownList({ ids, value, onChange, renderEntry, testId }: DropdownListProps) {
  const [open, setOpen] = useState(false);
  return (
    <div className="savings-select" data-testid={testId}>
      <button
        type="button"
        className="savings-select-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        data-testid={`${testId}-value`}
        onClick={() => setOpen(!open)}
      >
        {renderEntry(value)}
        <IonIcon icon={caretDown} />
      </button>
      {open && (
        // A tap beside the open list closes it, as a tap outside a menu does.
        <div className="savings-select-backdrop" aria-hidden onClick={() => setOpen(false)} />
      )}
      {open && (
        <div className="savings-select-list" role="listbox">
          {ids.map((id) => (
            <button
              key={id}
              type="button"
              role="option"
              aria-selected={id === value}
              className="savings-select-option"
              data-testid={`${testId}-option-${id}`}
              onClick={() => {
                setOpen(false);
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
