import type { App } from '../../shell/create-app';
import { storedToggle, type Setting } from '../../settings/persisted';

/** The protractor's state that outlives a visit of its tab, one per app (see `App.state`). */
export interface ProtractorSettings {
  /**
   * The protractor's camera view: off until the user turns it on, and as they left it. Its
   * setting lives beside the protractor, so the first screen's code does not carry it.
   */
  readonly cameraModeProvider: Setting<boolean>;
  /** Whether this run has shown the tip of what a finger can do over a picture. */
  tipSeen: boolean;
}

export function protractorSettings({ platform, notices }: App): ProtractorSettings {
  return {
    cameraModeProvider: storedToggle(
      platform.preferences,
      'protractor_camera',
      'camera view setting',
      notices.say,
    ),
    tipSeen: false,
  };
}
