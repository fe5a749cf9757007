/** Browser checks of screens loaded on their first render (`lazyScreen`). */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setLogSink } from '../platform/log';
import { lazyScreen } from '../ui_kit/lazy_screen';

const ProbeScreen = lazyScreen(() => import('./screens/ProbeScreen'));
const FailingProbeScreen = lazyScreen(() => import('./screens/FailingProbeScreen'));

async function shownIn(host: HTMLElement, selector: string): Promise<HTMLElement> {
  for (let waited = 0; waited < 5000; waited += 20) {
    const shown = host.querySelector<HTMLElement>(selector);
    if (shown) return shown;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Nothing matched ${selector}`);
}

/** Renders the lazily loaded probe screen into the page and answers its text once it shows. */
export async function renderLazyScreen(label: string): Promise<string> {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(createElement(ProbeScreen, { label }));
  return (await shownIn(host, '[data-testid="probe-screen"]')).textContent ?? '';
}

/**
 * Renders a lazily loaded screen that throws while drawing: answers the error's text, the log lines it
 * wrote, and the screen's text once "Retry" draws it again without the fault.
 */
export async function renderFailingScreen(label: string) {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  const host = document.createElement('div');
  document.body.append(host);
  try {
    (window as { probeScreenFails?: boolean }).probeScreenFails = true;
    createRoot(host).render(createElement(FailingProbeScreen, { label }));
    const error = await shownIn(host, '[data-testid="screen-error"]');
    const message = error.querySelector('[role="alert"] p')?.textContent ?? '';
    (window as { probeScreenFails?: boolean }).probeScreenFails = false;
    [...error.querySelectorAll('ion-button')].find((b) => b.textContent === 'Retry')?.click();
    const shown = (await shownIn(host, '[data-testid="probe-screen"]')).textContent ?? '';
    return { message, lines, shown, errorGone: !host.querySelector('[data-testid="screen-error"]') };
  } finally {
    setLogSink(previous);
  }
}
