/** Scripted permissions for tests: statuses, queued request answers, and a record of every call. */
import type { PermissionKind, PermissionsPort, PermissionStatus } from './index';

export interface ScriptedPermissions extends PermissionsPort {
  statuses: Record<PermissionKind, PermissionStatus>;
  /** Answers given to requests, in order; when empty a request answers the current status. */
  answers: Record<PermissionKind, PermissionStatus[]>;
  /** Every call, e.g. "status storage", "request location". */
  calls: string[];
  sdkLevel: number | null;
}

export function createScriptedPermissions(
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {},
): ScriptedPermissions {
  const port: ScriptedPermissions = {
    statuses: { storage: 'granted', photos: 'granted', location: 'granted', ...statuses },
    answers: { storage: [], photos: [], location: [] },
    calls: [],
    sdkLevel: null,
    async status(kind) {
      port.calls.push(`status ${kind}`);
      return port.statuses[kind];
    },
    async request(kind) {
      port.calls.push(`request ${kind}`);
      const answer = port.answers[kind].shift() ?? port.statuses[kind];
      port.statuses[kind] = answer;
      return answer;
    },
    async androidSdkLevel() {
      return port.sdkLevel;
    },
  };
  return port;
}
