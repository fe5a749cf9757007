/** The program's entry point in the browser and the phone's web view. */
import { createRoot, type Root } from 'react-dom/client';
import { App, bindToolkit } from './App';
import { reportError } from './errors';
import { debugLog } from './log';
import { StartUpError } from './StartUpError';
import { startUp } from './start_up';

type SeedModule = { prepareZelDatabase(): Promise<void> };
const seedModules = import.meta.glob<SeedModule>('../db/seeds/index.ts');

async function prepareZelDatabase(): Promise<void> {
  const load = seedModules['../db/seeds/index.ts'];
  if (!load) {
    debugLog('Calculator database preparation is not part of this build');
    return;
  }
  await (await load()).prepareZelDatabase();
}

let root: Root | undefined;
function appRoot(): Root {
  root ??= createRoot(document.getElementById('root')!);
  return root;
}

/** Runs start-up, then the app; nobody awaits it. */
export function main(): void {
  startUp({
    bindToolkit,
    prepareZelDatabase,
    runApp: () => appRoot().render(<App />),
    showStartUpError: (error) => appRoot().render(<StartUpError error={error} />),
  }).catch((e: unknown) => reportError('Start-up', e));
}
