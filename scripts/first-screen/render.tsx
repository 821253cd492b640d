// Renders the app's root at build time, into the document of ./dom.ts, in the state of a
// first start (nothing stored) and in each stored state that changes the first screen's
// markup: the light theme, inches, a calibration, the scale on the right (alone and with
// inches, since both change the ruler's markup). Loaded through Vite's module runner, so the
// app's own modules, icons and all, render it.
import { options, render } from 'preact';
import { FakeAr } from '../../src/platform/ar';
import { fakePlatform } from '../../src/platform/fake-platform';
import { MeasureUnit } from '../../src/model/measure-unit';
import { RulerSide } from '../../src/model/ruler-side';
import { DEFAULT_PX_PER_CM } from '../../src/model/screen-scale';
import { createApp } from '../../src/shell/create-app';
import { ScalioApp } from '../../src/shell/scalio-app';
import type { BuildDom, StaticNode } from './dom';

interface RenderedStates {
  /** Nothing stored: the dark theme, centimetres, not calibrated. */
  readonly base: readonly StaticNode[];
  readonly light: readonly StaticNode[];
  readonly inches: readonly StaticNode[];
  readonly calibrated: readonly StaticNode[];
  readonly right: readonly StaticNode[];
  readonly rightInches: readonly StaticNode[];
}

/** Re-renders run on microtasks; one task later they are done. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function renderStates({ document, snapshot }: BuildDom): Promise<RenderedStates> {
  // Effects that wait for a painted frame run at once: no frame ever comes here, and none
  // may be left pending once the build's document has gone.
  const afterPaint = Object.getOwnPropertyDescriptor(options, 'requestAnimationFrame');
  options.requestAnimationFrame = (callback) => queueMicrotask(callback);
  // Nothing stored, a pixel ratio of 1, no worker to tell the theme, no AR session offered
  // (the first screen never shows the AR tape's action).
  const noAr = new FakeAr();
  noAr.offered = false;
  const app = createApp(fakePlatform({ ar: noAr }));
  const { calibrationProvider, darkModeProvider, measureUnitProvider, rulerSideProvider } = app;
  const host = document.createElement('div');
  const taken = () => snapshot(host).children;
  render(<ScalioApp app={app} />, host);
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
    () => darkModeProvider.set(false),
    () => darkModeProvider.set(true),
  );
  const inches = await during(
    () => measureUnitProvider.set(MeasureUnit.inches),
    () => measureUnitProvider.set(MeasureUnit.cm),
  );
  const calibrated = await during(
    () => calibrationProvider.setPixelsPerCm(DEFAULT_PX_PER_CM),
    () => calibrationProvider.reset(),
  );
  const right = await during(
    () => rulerSideProvider.set(RulerSide.right),
    () => rulerSideProvider.set(RulerSide.left),
  );
  const rightInches = await during(
    () => {
      rulerSideProvider.set(RulerSide.right);
      measureUnitProvider.set(MeasureUnit.inches);
    },
    () => {
      rulerSideProvider.set(RulerSide.left);
      measureUnitProvider.set(MeasureUnit.cm);
    },
  );
  render(null, host);
  await settle();
  if (afterPaint) Object.defineProperty(options, 'requestAnimationFrame', afterPaint);
  else delete options.requestAnimationFrame;
  return { base, light, inches, calibrated, right, rightInches };
}
