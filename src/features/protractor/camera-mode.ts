import { StoredToggle } from '../../settings/persisted';

/**
 * The protractor's camera view: off until the user turns it on, and as they left it. Its
 * setting lives beside the protractor, so the first screen's code does not carry it.
 */
export const cameraModeProvider = new StoredToggle('protractor_camera');
