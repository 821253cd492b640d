import type { DorvaneAppInfo } from 'dorvane-theme';

/** The app's build settings: identity, version and the maker's addresses. */
export const buildSettings: DorvaneAppInfo = {
  name: 'Scalio',
  legalName: 'SCALIO',
  description: 'Screen ruler, bubble level, and protractor — all measurement tools in one app.',
  packageName: 'com.dorvane.scalio',
  version: '1.0.0',
  website: 'https://dorvane.com',
  webDomain: 'dorvane.com',
  privacyEmail: 'privacy@dorvane.com',
  legalEmail: 'legal@dorvane.com',
  storeWebHost: 'play.google.com',
};
