// The switches of every Chromium that the tests and the benchmark launch: no background
// fetches, updates or first-run pages, so that a run sees only the app's own work.
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** With Chromium's fake camera (a moving test pattern), granted without asking. */
export const FAKE_CAMERA_FLAGS = [
  ...CHROMIUM_FLAGS,
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];
