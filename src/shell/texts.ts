/** Every text of the app's shell (the home screen's bars and menu), in one place. */
export const SHELL_TEXTS = {
  title: 'Scalio',
  ruler: 'Ruler',
  level: 'Level',
  protractor: 'Protractor',
  tools: 'Tools',
  calibrate: 'Calibrate',
  notCalibrated: 'The ruler is not calibrated yet',
  toggleTheme: 'Toggle theme',
  about: 'About',
  moreOptions: 'More options',
  scaleOnRight: 'Scale on the right',
  scaleOnLeft: 'Scale on the left',
  rateApp: 'Rate App',
  privacyPolicy: 'Privacy Policy',
  termsOfService: 'Terms of Service',
  measurePhoto: 'Measure a photo',
} as const;
