/*
 * Drives a controller from one fixed 45° tilt and checks the sentence its height result turns into
 * for lengths typed the way different locales write them. Each row goes through the helper, which
 * sets the inputs, takes the top sighting and words the result in metres. At 45° the rise above
 * the eye equals the distance, so an expected height shows directly how the typed text was read.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { localeMarks } from '../../model/number-input';
import { LevelData } from '../../orientation/model/tilt';
import type { LevelState } from '../../orientation/tilt-stream';
import { SightController } from './sight-controller';
import { resultText } from './texts';

const g = 9.80665;
/** A phone held upright, its camera looking 45° above the horizon. */
const [x, y, z] = [0, g * Math.SQRT1_2, -g * Math.SQRT1_2];
const up45: LevelState = {
  kind: 'value',
  data: LevelData.fromAcceleration(x, y, z),
  gravity: { x, y, z },
};

/**
 * Only the top is ever sighted, so a two-sighting row whose distance can be read ends by asking
 * for the base.
 */
function sighted(locale: string, mode: 'two' | 'eye', distance: string, eye = '') {
  const controller = new SightController({
    tilt: signal(up45),
    calibration: signal({ edges: {} }),
    marks: localeMarks(locale),
  });
  controller.mode.value = mode;
  controller.sight('top');
  controller.distance.value = distance;
  controller.eye.value = eye;
  return resultText(controller.result.value, 'm');
}

describe('the lengths the height is worked out from, read as written', () => {
  // The English “12,5” reads as 12.5 and gives 12.5 + 1.6 = 14.1 m, while “1.000” stays open and
  // gets a question in place of a height.
  it.each([
    ['en', 'two', '1,000', '', 'Aim at the base and tap “Sight base”.'],
    ['en', 'eye', '1,000', '1.6', 'Height: 1001.6 m'],
    ['de', 'eye', '1.000', '1,6', 'Height: 1001.6 m'],
    ['fr', 'eye', '1 000', '1,6', 'Height: 1001.6 m'],
    ['en', 'eye', '12,5', '1.6', 'Height: 14.1 m'],
    [
      'en',
      'eye',
      '1.000',
      '1.6',
      'The distance “1.000” could be 1000 or 1: type 1000 or 1 to say which.',
    ],
    [
      'de',
      'eye',
      '1,000',
      '1,6',
      'The distance “1,000” could be 1000 or 1: type 1000 or 1 to say which.',
    ],
    [
      'fr',
      'eye',
      '20',
      '1.500',
      'The eye height “1.500” could be 1500 or 1.5: type 1500 or 1.5 to say which.',
    ],
    [
      'en',
      'two',
      '1.000',
      '',
      'The distance “1.000” could be 1000 or 1: type 1000 or 1 to say which.',
    ],
  ])('in %s, %s sightings, %j away, eye at %j: %s', (locale, mode, distance, eye, said) => {
    expect(sighted(locale, mode as 'two' | 'eye', distance, eye)).toBe(said);
  });
});
