// Renders the app's root at build time, into the document of ./dom.ts, in the state of a
// first start (nothing stored) and in each stored state that changes the first screen's
// markup: the light theme, inches, a calibration. Loaded through Vite's module runner, so the
// app's own modules, icons and all, render it.
import { options, render } from 'preact';
// The build renders with nothing stored: the kit's in-memory store stands in for the browser's.
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { platform } from '../../src/platform/services';
import { FakePixelRatio } from '../../src/platform/pixel-ratio';
import { FakeWorker } from '../../src/platform/worker';
import { MeasureUnit } from '../../src/model/measure-unit';
import { DEFAULT_PX_PER_CM } from '../../src/model/screen-scale';
import {
  calibrationProvider,
  darkModeProvider,
  measureUnitProvider,
} from '../../src/settings/settings';
import { ScalioApp } from '../../src/shell/scalio-app';
import type { BuildDom, StaticNode } from './dom';

interface RenderedStates {
  /** Nothing stored: the dark theme, centimetres, not calibrated. */
  readonly base: readonly StaticNode[];
  readonly light: readonly StaticNode[];
  readonly inches: readonly StaticNode[];
  readonly calibrated: readonly StaticNode[];
}

/** Re-renders run on microtasks; one task later they are done. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function renderStates({ document, snapshot }: BuildDom): Promise<RenderedStates> {
  // Effects that wait for a painted frame run at once: no frame ever comes here, and none
  // may be left pending once the build's document has gone.
  const afterPaint = Object.getOwnPropertyDescriptor(options, 'requestAnimationFrame');
  options.requestAnimationFrame = (callback) => queueMicrotask(callback);
  platform.preferences = new StoragePreferences(new MemoryStorage());
  platform.pixelRatio = new FakePixelRatio(1);
  platform.worker = new FakeWorker();
  const host = document.createElement('div');
  const taken = () => snapshot(host).children;
  render(<ScalioApp />, host);
  await settle();
  const base = taken();

  const during = async (change: () => void, undo: () => void) => {
    change();
    await settle();
    const state = taken();
    undo();
    await settle();
    return state;
  };
  const light = await during(
    () => darkModeProvider.toggle(),
    () => darkModeProvider.toggle(),
  );
  const inches = await during(
    () => measureUnitProvider.set(MeasureUnit.inches),
    () => measureUnitProvider.set(MeasureUnit.cm),
  );
  const calibrated = await during(
    () => calibrationProvider.setPixelsPerCm(DEFAULT_PX_PER_CM),
    () => calibrationProvider.reset(),
  );
  render(null, host);
  await settle();
  if (afterPaint) Object.defineProperty(options, 'requestAnimationFrame', afterPaint);
  else delete options.requestAnimationFrame;
  return { base, light, inches, calibrated };
}
