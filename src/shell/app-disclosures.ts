import type { SdkDisclosure } from 'dorvane-theme';

/**
 * The app's own disclosure rows: the sensor APIs behind the level, the camera, photos and
 * share sheet behind the protractor, then the browser's database behind the saved readings.
 */
export const appDisclosures: readonly SdkDisclosure[] = [
  {
    name: 'Generic Sensor API and DeviceMotion (by W3C)',
    purpose: 'Accesses device sensors (accelerometer, gyroscope) for measurement features',
    dataCollected:
      'Sensor data is processed in real-time locally. No sensor data is stored or transmitted.',
    dataShared: 'None — all processing is on-device',
    privacyPolicyUrl: 'https://www.w3.org/TR/generic-sensor/#security-and-privacy',
  },
  {
    name: 'Media Capture, File and Web Share APIs (by W3C)',
    purpose:
      'Shows the rear camera or a photo you choose behind the protractor, only after you turn it on, and shares a picture of a reading when you ask',
    dataCollected:
      'The camera picture and photos are used on the device only, while shown. No picture is stored, uploaded or transmitted.',
    dataShared: 'None — a picture leaves the device only through a share you start',
    privacyPolicyUrl:
      'https://www.w3.org/TR/mediacapture-streams/#privacy-and-security-considerations',
  },
  {
    name: 'IndexedDB and Storage API (by W3C)',
    purpose:
      'Keeps the readings you save, with their notes and pictures, in the browser’s database on this device',
    dataCollected:
      'Saved readings and their pictures stay on the device, in this browser, until you delete them or clear the site’s data. Nothing is uploaded or transmitted.',
    dataShared: 'None — a reading leaves the device only through an export or a share you start',
    privacyPolicyUrl: 'https://www.w3.org/TR/IndexedDB/#privacy',
  },
];
