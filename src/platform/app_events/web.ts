/** In a browser there is no back button to take over, and back at the first screen leaves the page itself. */
import type { AppEventsPort } from './index';

export const webAppEvents: AppEventsPort = {
  onBackButton: () => () => undefined,
  leaveApp: async () => undefined,
};
