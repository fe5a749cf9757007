/** A page with the input kit on it: every scheme's information button and two input fields. */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { CalcInputField, FocusNode, InfoButton, TextController, type SchemeLimits } from '../../calc_kit';
import { SCHEME_KEYS } from '../../calc_kit/scheme_info_state';
import { SbCalcRow } from '../../db';
import { sbScheme } from '../../savings/sb_tab_state';

/**
 * Reading the rows waits for the "load rows" button, so the amount field can be tried both before
 * and after its limits arrive. The age field is given no limits at either stage.
 */
export function CalcKitProbe() {
  // The initializer function runs on the first render only, so both fields keep the same
  // controllers and focus nodes when `setSbLimits` renders the page again. Built directly in the
  // body, they would be replaced on each render.
  const [fields] = useState(() => ({
    amount: new TextController(),
    amountFocus: new FocusNode(),
    age: new TextController(),
    ageFocus: new FocusNode(),
  }));
  // Undefined until a row is read, and still undefined if the table is empty, since `row &&` then
  // passes undefined on. Only the first row counts, and its limits sit under `SBtext`, the amount
  // field's `fieldKey`.
  const [sbLimits, setSbLimits] = useState<SchemeLimits>();
  return (
    <IonPage data-testid="calc-kit-probe">
      <IonContent>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {SCHEME_KEYS.map((key) => (
            <InfoButton key={key} schemeKey={key} />
          ))}
        </div>
        <CalcInputField
          controller={fields.amount}
          hint="Enter Amount"
          focusNode={fields.amountFocus}
          showWords={1}
          fieldKey="SBtext"
          limits={sbLimits}
        />
        <button
          type="button"
          data-testid="load-sb-rows"
          onClick={() =>
            void new SbCalcRow()
              .select()
              .toList()
              .then(([row]) => setSbLimits(row && { SBtext: sbScheme.limits(row) }))
          }
        >
          load rows
        </button>
        <CalcInputField
          controller={fields.age}
          hint="Age"
          focusNode={fields.ageFocus}
          showWords={0}
          fieldKey="ZELAge"
        />
      </IonContent>
    </IonPage>
  );
}
