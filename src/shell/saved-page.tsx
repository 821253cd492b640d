import { appNavigator, Page } from 'dorvane-theme';
import { SAVED_TEXTS } from '../readings/list-texts';
import { lazyComponent } from '../ui/lazy';

const SavedScreen = lazyComponent(
  () => import('../readings/saved-screen').then((m) => m.SavedScreen),
  (content) => <Page title={SAVED_TEXTS.title}>{content}</Page>,
);

/** Opens the saved readings' list: from the menu, and from a "Saved" snack bar's action. */
export function openSavedList(): void {
  void appNavigator.push(() => <SavedScreen />);
}
