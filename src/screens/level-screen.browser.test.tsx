/*
 * Mounts the level screen in a real page on a fake accelerometer and a fake wake lock, then checks
 * that readings reach the text and that the lock follows mounting.
 */
import { afterEach, expect, it } from 'vitest';
import { render } from 'preact';
import { FakeAccelerometer } from '../platform/accelerometer';
import { platform } from '../platform/services';
import { FakeWakeLock } from '../platform/wake-lock';
import { LevelScreen } from './level-screen';

const host = document.createElement('div');
document.body.append(host);

afterEach(() => render(null, host));

it('reads the registry’s sensor and keeps the screen on only while the level shows', async () => {
  const sensor = new FakeAccelerometer();
  const wakeLock = new FakeWakeLock();
  // Set before render, because the screen's mount effect takes the lock from `platform`.
  platform.accelerometer = sensor;
  platform.wakeLock = wakeLock;
  render(<LevelScreen />, host);
  await expect.poll(() => wakeLock.held).toBe(1);

  sensor.push(0, 0, 9.80665);
  await expect.poll(() => host.textContent).toContain('LEVEL');
  // This vector leans about 11.8° from the z axis: atan(2 / 9.6).
  sensor.push(0, 2, 9.6);
  await expect.poll(() => host.textContent).toContain('NOT LEVEL');

  render(null, host);
  await expect.poll(() => wakeLock.held).toBe(0);
});
