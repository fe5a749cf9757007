/** A recorded orientation control for tests: keeps every request in order; `refuse` makes them fail. */
import type { OrientationPort, OrientationRequest } from './index';

export interface RecordedOrientation extends OrientationPort {
  requests: OrientationRequest[];
  refuse: boolean;
}

export function createRecordedOrientation(): RecordedOrientation {
  const port: RecordedOrientation = {
    requests: [],
    refuse: false,
    async request(request) {
      port.requests.push(request);
      if (port.refuse) throw new Error('Orientation lock refused');
    },
  };
  return port;
}
