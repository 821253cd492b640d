/** The app's build settings: identity, version and the maker's addresses. */
export const buildSettings = {
  applicationId: 'com.dorvane.scalio',
  version: '1.0.0',
  website: 'https://dorvane.com',
  webDomain: 'dorvane.com',
  privacyEmail: 'privacy@dorvane.com',
  legalEmail: 'legal@dorvane.com',
  storeWebHost: 'play.google.com',
} as const;
