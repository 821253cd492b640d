import type { PreferencesStore } from 'dorvane-theme/platform/preferences';
import { platform } from '../platform/services';
import { Provider } from './provider';
import { StoredSetting, type ObtainStore } from './settings-provider';

/** The protractor's camera view: off until the user turns it on, and as they left it. */
export class CameraModeNotifier extends StoredSetting<boolean> {
  static readonly key = 'protractor_camera';

  constructor(obtainStore: ObtainStore = platform.obtainPreferences) {
    super(false, obtainStore);
  }

  protected read(store: PreferencesStore): Promise<boolean | undefined> {
    return store.getBool(CameraModeNotifier.key);
  }

  /** Turns the view on or off at once; stores the argument. */
  set(on: boolean): Promise<void> {
    this.update(on);
    return this.persist((store) => store.setBool(CameraModeNotifier.key, on));
  }
}

/** Its holder lives beside the protractor, so the first screen's code does not carry it. */
export const cameraModeProvider = new Provider(() => new CameraModeNotifier());
