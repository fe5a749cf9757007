/** Browser check of a screen loaded on its first render (`lazyScreen`). */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyScreen } from '../ui_kit/lazy_screen';

const ProbeScreen = lazyScreen(() => import('./screens/ProbeScreen'));

/** Renders the lazily loaded probe screen into the page and answers its text once it shows. */
export async function renderLazyScreen(label: string): Promise<string> {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(createElement(ProbeScreen, { label }));
  for (let waited = 0; waited < 5000; waited += 20) {
    const shown = host.querySelector('[data-testid="probe-screen"]');
    if (shown) return shown.textContent ?? '';
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The lazy screen did not show');
}
