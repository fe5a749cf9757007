/**
 * The "Information" page of one scheme: a red title bar over the wave background and a list of collapsible
 * sections whose texts carry the scheme's current limits and rates. Pushed by `InfoButton`, and by the
 * insurance menu with the key "ZEL".
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useScale, useScreenState, WaveBackground } from '../ui_kit/react';
import { px } from '../ui_kit/screen_scaler';
import { AppSwatch, cssColor } from '../ui_kit/swatch';
import { InfoSection } from './InfoSection';
import { SchemeInfoScreenState } from './scheme_info_state';
import './calc_kit.css';

export function SchemeInfoScreen({ schemeKey }: { schemeKey: string }) {
  const state = useScreenState(() => new SchemeInfoScreenState(schemeKey));
  const { sp } = useScale();
  return (
    <IonPage data-testid={`scheme-info-${schemeKey}`}>
      <IonHeader>
        <IonToolbar style={{ '--background': cssColor(AppSwatch.primary), '--color': '#ffffff' }}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" style={{ '--color': '#ffffff' }} />
          </IonButtons>
          <IonTitle style={{ fontSize: px(sp(16)) }}>Information</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* The wave stays put behind the page; only the list scrolls in front of it. */}
      <IonContent scrollY={false} style={{ '--background': '#e0e0e0' }}>
        <WaveBackground style={{ height: '100%' }}>
          <div className="info-section-list" data-testid="info-section-list">
            {state.sections.map((entry) => (
              <InfoSection
                key={entry.title}
                title={entry.title}
                paragraphs={entry.paragraphs}
                sectionCount={state.length}
              />
            ))}
          </div>
        </WaveBackground>
      </IonContent>
    </IonPage>
  );
}

export default SchemeInfoScreen;
