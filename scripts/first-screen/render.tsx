// Renders the app's root at build time, into the document of ./dom.ts, in the state of a
// first start (nothing stored) and in each stored state that changes the first screen's
// markup: the light theme, inches, a calibration. Loaded through Vite's module runner, so the
// app's own modules, icons and all, render it.
import { options, render } from 'preact';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/platform/preferences';
import { platform } from '../../src/platform/services';
import { FakePixelRatio } from '../../src/platform/pixel-ratio';
import { MeasureUnit } from '../../src/model/measure-unit';
import { DEFAULT_PX_PER_CM } from '../../src/model/screen-scale';
import {
  calibrationProvider,
  darkModeProvider,
  measureUnitProvider,
} from '../../src/settings/settings-provider';
import { ScalioApp } from '../../src/shell/scalio-app';
import type { BuildDom, StaticNode } from './dom';

export { themeProperties, DorvaneTheme } from 'dorvane-theme/theme';
export { cssColor } from 'dorvane-theme/palette';

interface RenderedStates {
  /** Nothing stored: the dark theme, centimetres, not calibrated. */
  readonly base: readonly StaticNode[];
  readonly light: readonly StaticNode[];
  readonly inches: readonly StaticNode[];
  readonly calibrated: readonly StaticNode[];
}

/** Stored values load and re-renders run on microtasks; one task later both are done. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function renderStates({ document, snapshot }: BuildDom): Promise<RenderedStates> {
  // Effects that wait for a painted frame run at once: no frame ever comes here, and none
  // may be left pending once the build's document has gone.
  const afterPaint = Object.getOwnPropertyDescriptor(options, 'requestAnimationFrame');
  options.requestAnimationFrame = (callback) => queueMicrotask(callback);
  platform.obtainPreferences = () => Promise.resolve(new StoragePreferences(new MemoryStorage()));
  platform.pixelRatio = new FakePixelRatio(1);
  const host = document.createElement('div');
  const taken = () => snapshot(host).children;
  render(<ScalioApp />, host);
  await Promise.all([
    darkModeProvider.notifier.loaded,
    measureUnitProvider.notifier.loaded,
    calibrationProvider.notifier.loaded,
  ]);
  await settle();
  const base = taken();

  const during = async (change: () => Promise<void>, undo: () => Promise<void>) => {
    await change();
    await settle();
    const state = taken();
    await undo();
    await settle();
    return state;
  };
  const darkMode = darkModeProvider.notifier;
  const units = measureUnitProvider.notifier;
  const calibration = calibrationProvider.notifier;
  const light = await during(
    () => darkMode.toggle(),
    () => darkMode.toggle(),
  );
  const inches = await during(
    () => units.set(MeasureUnit.inches),
    () => units.set(MeasureUnit.cm),
  );
  const calibrated = await during(
    () => calibration.setPixelsPerCm(DEFAULT_PX_PER_CM),
    () => calibration.reset(),
  );
  render(null, host);
  await settle();
  if (afterPaint) Object.defineProperty(options, 'requestAnimationFrame', afterPaint);
  else delete options.requestAnimationFrame;
  return { base, light, inches, calibrated };
}
