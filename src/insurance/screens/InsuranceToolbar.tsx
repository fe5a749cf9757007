/** The red app bar of the insurance screens, with the back button. */
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { cssColor } from '../../ui_kit/swatch';
import { INSURANCE_RED } from './insurance_red';

/**
 * Draws the red header with white content through Ionic's CSS variables, the back button first and
 * the caller's children after it. The back button goes to "/" when there is no earlier page. A
 * height sets the toolbar's minimum in pixels; none, or 0, keeps Ionic's own.
 */
export function InsuranceToolbar({ children, height }: { children: ReactNode; height?: number }) {
  return (
    <IonHeader>
      <IonToolbar
        style={{
          '--background': cssColor(INSURANCE_RED),
          '--color': '#ffffff',
          ...(height ? { '--min-height': `${height}px` } : {}),
        }}
      >
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" style={{ '--color': '#ffffff' }} />
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
