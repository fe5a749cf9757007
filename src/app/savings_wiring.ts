/** The interest calculator behind the home tile, loaded on its first push. */
import { lazyScreen } from '../ui_kit/lazy_screen';
import { neighbours, type Neighbours } from './neighbours';

export function installSavingsNeighbour(target: Neighbours = neighbours): void {
  target.InterestCalculatorScreen = lazyScreen(() => import('../savings/InterestCalculatorScreen'));
}
