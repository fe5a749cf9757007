/** Scripted connectivity for tests: set the current result, emit changes, make a check fail. */
import type { ConnectivityListener, ConnectivityPort, ConnectivityResult } from './index';

export interface ScriptedConnectivity extends ConnectivityPort {
  current: ConnectivityResult;
  /** The next check fails with this error. */
  failNextCheck(error: Error): void;
  /** Sets the current result and sends it to every subscriber. */
  emit(result: ConnectivityResult): void;
  subscriberCount(): number;
}

export function createScriptedConnectivity(initial: ConnectivityResult = 'wifi'): ScriptedConnectivity {
  const listeners = new Set<ConnectivityListener>();
  let failure: Error | null = null;
  const port: ScriptedConnectivity = {
    current: initial,
    failNextCheck(error) {
      failure = error;
    },
    emit(result) {
      port.current = result;
      for (const listener of [...listeners]) listener(result);
    },
    subscriberCount: () => listeners.size,
    async checkConnectivity() {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      return port.current;
    },
    onConnectivityChanged(listener) {
      const own = (result: ConnectivityResult) => listener(result);
      listeners.add(own);
      return { cancel: () => void listeners.delete(own) };
    },
  };
  return port;
}
