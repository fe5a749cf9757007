/**
 * "Premium Table": the quote on four mode tabs in landscape, the tax dropdown and the PDF and image
 * exports. The state (premium_table_state.ts) holds the blocks; this renders them and no table is built
 * while drawing.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonPage, useIonToast } from '@ionic/react';
import { documentText, image } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { assets } from '../../platform/assets';
import { device } from '../../platform/device';
import { reportError } from '../../platform/log';
import { requestOrientation } from '../../platform/orientation';
import type { ScaledNum } from '../../ui_kit/screen_scaler';
import { SNACK_DURATION_MS } from '../../ui_kit/snack_message';
import { useScale, useScreenState } from '../../ui_kit/react';
import { SIDEWAYS_SCROLLER } from '../../ui_kit/swipe';
import { captureVisibleList } from './area_capture';
import { ENABLE_ACTION, enableStorage } from './export_gate';
import type { InsuranceSurroundings } from './insurance_surroundings';
import { BottomTabBar } from './BottomTabBar';
import { InsuranceToolbar } from './InsuranceToolbar';
import {
  GST_CHOICES,
  MODE_TAB_LABELS,
  PremiumTableScreenState,
  type PremiumTablePage,
} from './premium_table_state';
import { PremiumTableBlock } from './PremiumTableBlocks';

/**
 * Tab choice lives in the state object, not in React state: a tap on the bar goes through showTab,
 * a swipe through onPagesScroll, and both end in state.selectTab. The tab index is also the mode
 * index, so state.currentTab picks the page that is not inert, the highlighted label and the list
 * that an image export captures.
 */
export default function PremiumTableScreen({
  page,
  surroundings,
  scaleAtPush,
}: {
  page: PremiumTablePage;
  surroundings: InsuranceSurroundings;
  /** The pushing form's scale: the first blocks take it, as they are built before this screen draws. */
  scaleAtPush: ScaledNum;
}) {
  const [presentToast] = useIonToast();
  const state = useScreenState(
    () =>
      new PremiumTableScreenState(page, {
        scale: scaleAtPush,
        pdfTexts: surroundings.pdfTexts,
        // The toast is shown without waiting for it. Its button appears on Android alone, since
        // that is the one platform where the export gate asks for a permission that the settings
        // page could grant.
        showPermissionSnack: (text) => {
          const android = device().platform === 'android';
          void presentToast({
            message: text,
            duration: SNACK_DURATION_MS,
            position: 'bottom',
            swipeGesture: 'vertical',
            cssClass: 'permission-snack',
            buttons: android ? [{ text: ENABLE_ACTION, handler: enableStorage }] : [],
          });
        },
      }),
  );
  const scale = useScale();
  const { media, w, h, sp } = scale;
  const pagesRef = useRef<HTMLDivElement>(null);
  // One slot per mode page, at the mode's index. Each holds the page's scrolling div, whose first
  // child must stay the wrapper around the blocks: captureVisibleList clones that child and yields
  // null without it.
  const listRefs = useRef<(HTMLDivElement | null)[]>([]);

  // The first blocks were built with scaleAtPush. This runs after the first draw and again
  // whenever the scale object changes, so the state learns the scale this screen really has.
  useEffect(() => state.noteScale(scale), [state, scale]);

  // Landscape while shown (asked again after the first frame on a low screen); every orientation after.
  useEffect(() => {
    requestOrientation('landscape');
    const frame = requestAnimationFrame(() => {
      // The limit is strict and in CSS pixels: a window 899 high asks again, one of 900 does not.
      if (window.innerHeight < 900) requestOrientation('landscape');
    });
    return () => {
      // Cancelled before the release below, so a screen closed ahead of its first frame cannot ask
      // for landscape afterwards. The calculator screen asks for 'any' only when it mounts, so
      // this cleanup has to restore that setting.
      cancelAnimationFrame(frame);
      requestOrientation('any');
    };
  }, []);

  const showTab = (index: number) => {
    state.selectTab(index);
    const pages = pagesRef.current;
    // Pages lie side by side, each as wide as the scroller: at a width of 800, tab 2 starts at
    // 1600.
    pages?.scrollTo({ left: index * pages.clientWidth, behavior: 'smooth' });
  };
  const onPagesScroll = () => {
    const pages = pagesRef.current;
    // A scroller without layout has width 0, and dividing by it would give NaN or Infinity as the
    // tab index.
    if (!pages || pages.clientWidth === 0) return;
    // The tab changes at the halfway point: at a width of 800, an offset of 1100 gives 1.375 and
    // tab 1, while 1300 gives 1.625 and tab 2.
    state.selectTab(Math.round(pages.scrollLeft / pages.clientWidth));
  };

  const exportPdf = () => state.onExportPdf().catch((e: unknown) => reportError('PDF export', e));
  const exportImage = () => {
    const list = listRefs.current[state.currentTab];
    if (!list) return;
    // captureVisibleList only returns a function here. Size and scroll offsets are read when the
    // state calls it, so the picture shows the list as it stands at that moment.
    state.onExportImage(captureVisibleList(list)).catch((e: unknown) => reportError('Image export', e));
  };
  const schemeName = page.type === 'ZEL' || page.type === 'GZEL' ? page.type : '';
  // A height of exactly 1000 still takes 14. Selected and unselected labels share this size,
  // unlike on the calculator screen.
  const tabSize = media.height > 1000 ? 12 : 14;

  return (
    <IonPage data-testid="premium-table-screen">
      <InsuranceToolbar>
        <div className="premium-title">
          <div style={{ fontSize: `${sp(15)}px` }}>Premium Table</div>
          <div style={{ fontSize: `${sp(10)}px` }}>{schemeName}</div>
        </div>
        <IonButtons slot="end">
          <img
            className="premium-mark"
            src={assets().url('images/ic_zel_small.png')}
            alt=""
            style={{ width: `${w(35)}px`, height: `${h(22)}px`, marginRight: `${w(20)}px` }}
          />
          <select
            className="premium-gst"
            aria-label="GST"
            data-testid="gst-select"
            value={state.gstChoice}
            style={{ fontSize: `${sp(15)}px` }}
            onChange={(e) => {
              // The select is controlled, so it shows state.gstChoice and moves to the picked
              // option only once the state holds it.
              void state.onGstChanged(e.target.value);
            }}
          >
            {GST_CHOICES.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
          <IonButton aria-label="Export PDF" data-testid="export-pdf" onClick={exportPdf}>
            <IonIcon slot="icon-only" icon={documentText} aria-hidden="true" style={{ color: '#ffffff' }} />
          </IonButton>
          <IonButton aria-label="Export image" data-testid="export-image" onClick={exportImage}>
            <IonIcon slot="icon-only" icon={image} aria-hidden="true" style={{ color: '#ffffff' }} />
          </IonButton>
        </IonButtons>
      </InsuranceToolbar>
      <IonContent scrollY={false}>
        <div className="calculator-layout">
          <div
            className={`calculator-pages ${SIDEWAYS_SCROLLER}`}
            ref={pagesRef}
            onScroll={onPagesScroll}
            data-testid="table-capture"
          >
            {state.screenSections.map((blocks, mode) => (
              <div
                key={mode}
                className="calculator-page premium-page snack-bar-room"
                data-testid={`mode-page-${mode}`}
                // The pages out of view are inert: neither read out nor reached by the keyboard.
                inert={mode !== state.currentTab}
                ref={(element) => {
                  // This callback is new on every render, so React clears the slot with null and
                  // fills it again at each commit. Handlers run later and find the current
                  // element.
                  listRefs.current[mode] = element;
                }}
              >
                <div className="premium-page-content">
                  {blocks.map((block, i) => (
                    <PremiumTableBlock key={i} block={block} />
                  ))}
                  {mode === 0 ? <div style={{ height: `${h(50)}px` }} /> : null}
                </div>
              </div>
            ))}
          </div>
          <BottomTabBar
            labels={MODE_TAB_LABELS}
            selected={state.currentTab}
            onSelect={showTab}
            fontSize={() => sp(tabSize)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
