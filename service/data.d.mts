// Types of the double's illustrative data (data.mjs).
import type { ServiceEntry } from './sync_service.mjs';

/**
 * Negative `days` give past dates: -1 is yesterday.
 */
export declare function localDateText(days?: number, now?: Date): string;
/**
 * Due dates are still functions in this list; `entryReply` turns them into text before sending.
 */
export declare function defaultEntries(): ServiceEntry[];
export declare function entryReply(entries: ServiceEntry[], now?: Date): ServiceEntry[];
export declare function defaultOffices(modified?: string): Record<string, string | null>[];
export declare function madeUpOffices(modified?: string): Record<string, string | null>[];
