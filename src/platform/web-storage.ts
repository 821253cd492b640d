import type { KeyValueStorage } from 'dorvane-theme';

/** The device's own storage area (reading `window.localStorage` throws where it is disabled). */
export const deviceStorage = (): KeyValueStorage => window.localStorage;
