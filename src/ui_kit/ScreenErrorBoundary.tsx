/**
 * The one error boundary of lazily loaded screens: a screen whose code does not load, or that throws while
 * drawing, shows a short message with "Retry" and "Go back" instead of an empty page, and the error goes to
 * the log.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, type ContextType, type ReactNode } from 'react';
import { reportError } from '../platform/log';
import { NavigatorContext } from './page_stack';
import { AppSwatch, cssColor } from './swatch';

export const SCREEN_ERROR_TEXT = 'This screen could not be shown.';

interface BoundaryProps {
  /**
   * Before the screen is drawn again: a screen whose code did not load loads it again. The error stays up
   * until this settles, and stays when it fails.
   */
  onRetry(): Promise<void>;
  children: ReactNode;
}

export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  static override contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError('Screen not shown', error);
  }

  private readonly retry = () => {
    void this.props.onRetry().then(
      () => this.setState({ failed: false }),
      (e: unknown) => reportError('Screen not shown', e),
    );
  };

  private readonly goBack = () => {
    void this.context?.pop();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage data-testid="screen-error">
        <IonContent>
          <div
            role="alert"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '16px',
              height: '100%',
              padding: '24px',
              boxSizing: 'border-box',
              textAlign: 'center',
            }}
          >
            <p style={{ fontSize: '18px', margin: 0, color: '#212121' }}>{SCREEN_ERROR_TEXT}</p>
            <div style={{ display: 'flex', gap: '12px' }}>
              <IonButton
                fill="outline"
                onClick={this.goBack}
                disabled={!this.context}
                style={{
                  '--color': cssColor(AppSwatch.primary),
                  '--border-color': cssColor(AppSwatch.primary),
                }}
              >
                Go back
              </IonButton>
              <IonButton onClick={this.retry} style={{ '--background': cssColor(AppSwatch.primary) }}>
                Retry
              </IonButton>
            </div>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
