/**
 * The calculator input kit on the harness page: the calculator database prepared as at start-up, and a page
 * with every information button and two input fields at the root of the app's kind of page stack.
 */
import { IonApp, IonNav } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ionNavNavigator } from '../ui_kit/page_stack';
import { SchemeInfoScreenState } from '../calc_kit/scheme_info_state';
import { ConfigApi1Row } from '../db';
import { prepareZelDatabase } from '../db/seeds';
import { setupIonic } from '../ui_kit/ionic_setup';
import { NavigatorContext } from '../ui_kit/page_stack';
import { CalcKitProbe } from './screens/CalcKitProbe';

const stack = ionNavNavigator();

/** Prepares ZEL.db and shows the probe page over a fresh page stack. */
export async function showCalcKit(): Promise<void> {
  await prepareZelDatabase();
  setupIonic();
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const nav = createElement(IonNav, {
    ref: (element: HTMLIonNavElement | null) => stack.setElement(element),
    root: () => createElement(CalcKitProbe),
  });
  createRoot(host).render(
    createElement(IonApp, null, createElement(NavigatorContext.Provider, { value: stack }, nav)),
  );
}

/** Back to the page below (the system back action). */
export function popPage(): Promise<void> {
  return stack.pop();
}

/** Stores the configuration entry a sync would bring: Type "NSCKVP", Name "kvpMonths". */
export async function storeKvpMonths(value: string): Promise<void> {
  await Object.assign(new ConfigApi1Row(), {
    Name: 'kvpMonths',
    Value: value,
    Type: 'NSCKVP',
    BitValue: 1,
  }).upsert();
}

/** The pulse of the first information button: its timing, and its scale at the given times of a cycle (ms). */
export function pulseAt(times: number[]): { duration: unknown; iterations: unknown; scales: number[] } {
  const element = document.querySelector<HTMLElement>('.info-button-pulse');
  const [animation] = element?.getAnimations() ?? [];
  if (!element || !animation) throw new Error('No pulse is running');
  const timing = animation.effect!.getComputedTiming();
  animation.pause();
  const scales = times.map((ms) => {
    animation.currentTime = ms;
    return new DOMMatrixReadOnly(getComputedStyle(element).transform).a;
  });
  animation.play();
  return { duration: timing.duration, iterations: timing.iterations, scales };
}

/** Milliseconds from showing the information state of `key` to all its sections loaded, `times` times over. */
export async function infoLoadMs(key: string, times = 5): Promise<{ ms: number[]; sections: number }> {
  const ms: number[] = [];
  let sections = 0;
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    const state = new SchemeInfoScreenState(key);
    state.initState();
    await state.settled();
    ms.push(performance.now() - started);
    sections = state.sections.length;
  }
  return { ms, sections };
}
