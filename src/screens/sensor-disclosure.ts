import type { SdkDisclosure } from 'dorvane-theme/widgets/dorvane-legal';

/** The app's own disclosure row: the sensor APIs behind the level. */
export const sensorDisclosure: SdkDisclosure = {
  name: 'Generic Sensor API and DeviceMotion (by W3C)',
  purpose: 'Accesses device sensors (accelerometer, gyroscope) for measurement features',
  dataCollected:
    'Sensor data is processed in real-time locally. No sensor data is stored or transmitted.',
  dataShared: 'None — all processing is on-device',
  privacyPolicyUrl: 'https://www.w3.org/TR/generic-sensor/#security-and-privacy',
};
