import type { JSX } from 'preact';
import { levelDataProvider } from '../features/level/level-data';
import { levelCalibrationProvider } from '../features/level/level-settings';
import { SightScreen } from '../features/sight/sight-screen';

/**
 * The sight, reading the level's orientation stream and calibration: the shell joins the two
 * features, which never import each other. Loaded with the page's first opening.
 */
export function SightPage(): JSX.Element {
  return (
    <SightScreen
      tilt={levelDataProvider.state}
      calibration={() => levelCalibrationProvider.value}
    />
  );
}
