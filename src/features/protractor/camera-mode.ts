import { Provider } from '../../settings/provider';
import { StoredToggle } from '../../settings/settings-provider';

/**
 * The protractor's camera view: off until the user turns it on, and as they left it. Its
 * holder lives beside the protractor, so the first screen's code does not carry it.
 */
export const cameraModeProvider = new Provider(() => new StoredToggle('protractor_camera'));
