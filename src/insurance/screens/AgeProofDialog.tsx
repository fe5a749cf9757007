/** The accepted age proofs, standard and non-standard; closed by "Close" or a tap outside the card. */
import { IonModal } from '@ionic/react';
import { assets } from '../../platform/assets';
import { useScale } from '../../ui_kit/react';
import { cssColor } from '../../ui_kit/swatch';
import { INSURANCE_RED } from './insurance_red';

/**
 * Shows two fixed lists of accepted proofs in an Ionic modal whose visibility belongs to the
 * caller. Each list is one string with a newline between its entries, printed with its white space
 * kept, so the numbering and indents come out as typed. A tap outside the card, the Close button
 * and Ionic's own dismissal all end in onClose, which has to turn the caller's open flag off.
 */
export const STANDARD_PROOFS =
  '1. Birth Certificate\n2. School Certificate\n3. Mark Sheet\n4. PAN Card\n5. PRAN Card\n6. Passport\n7. Driving License';
/**
 * The spaces after the breaks inside entries 4 and 5 are a hanging indent that sets the second
 * line under the first line's text.
 */
export const NON_STANDARD_PROOFS =
  '1. Voter ID\n2. Aadhar Card\n3. Elder\u2018s Declaration\n4. Medical Examiner\u2018s approximate\n    Age Certificate\n5. Declaration by Insurant counter\n    signed by Panchyat Member';

/**
 * The outer div closes on a click and the card stops its clicks from bubbling there, so reading or
 * tapping the lists keeps the dialog open. After Close the modal is dismissed and onDidDismiss
 * calls onClose once more, so onClose must bear being called twice.
 */
export function AgeProofDialog({ open, onClose }: { open: boolean; onClose(): void }) {
  const { w, sp } = useScale();
  const heading = { fontSize: `${sp(15)}px`, fontWeight: 500, textAlign: 'left' as const };
  // Without pre-wrap the browser would fold the newlines into spaces and run the list together as
  // one paragraph.
  const list = { marginLeft: `${w(10)}px`, whiteSpace: 'pre-wrap' as const, textAlign: 'left' as const };
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="age-proof-modal" aria-label="Age Proof">
      <div className="age-proof-dialog" data-testid="age-proof-dialog" onClick={onClose}>
        <div className="age-proof-card" onClick={(e) => e.stopPropagation()}>
          <div className="age-proof-disc" style={{ background: cssColor(INSURANCE_RED) }}>
            <img src={assets().url('images/Dornavi_logo_new.png')} alt="" />
          </div>
          <div style={{ fontSize: `${sp(20)}px`, fontWeight: 600 }}>Age Proof</div>
          <div style={{ height: 15 }} />
          <div style={heading}>{'\u2022 Standard Age Proof'}</div>
          <div style={list}>{STANDARD_PROOFS}</div>
          <hr />
          <div style={heading}>{'\u2022 Non-Standard Age Proof'}</div>
          <div style={list}>{NON_STANDARD_PROOFS}</div>
          <div style={{ height: 22 }} />
          <div style={{ textAlign: 'right' }}>
            <button
              type="button"
              className="age-proof-close"
              style={{ fontSize: `${sp(18)}px` }}
              onClick={onClose}
            >
              Close
            </button>
          </div>
        </div>
      </div>
    </IonModal>
  );
}
