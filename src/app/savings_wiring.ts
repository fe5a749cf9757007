/** The interest calculator behind the home tile, loaded on its first push. */
import { lazyScreen } from '../ui_kit/lazy_screen';

export const InterestCalculatorPage = lazyScreen(() => import('../savings/InterestCalculatorScreen'));
