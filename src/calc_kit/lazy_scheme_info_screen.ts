/**
 * The information screen as pushed pages use it: its long texts load in a chunk of their own on the first
 * push, so the calculators' and quote forms' chunks do not carry them.
 */
import { lazyScreen } from '../ui_kit/lazy_screen';

export const LazySchemeInfoScreen = lazyScreen<{ schemeKey: string }>(() => import('./SchemeInfoScreen'));
