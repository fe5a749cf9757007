/** The page stack: the home screen at the root, every other screen pushed above it as a page object. */
// The stack lives in the UI kit, so screens (and test pages) below the app can push pages too.
export {
  ionNavNavigator,
  NavigatorContext,
  useNavigator,
  type IonNavNavigator,
  type Navigator,
} from '../ui_kit/page_stack';
