// The painters at their usual sizes, for the benchmark: each paint timed on its own canvas at
// the phone's device pixel ratio. `window.benchPaint(name, count)` returns the times in ms.
import { applyTheme, themePalette } from 'dorvane-theme';
import { MeasureUnit } from '../src/model/measure-unit';
import { DEFAULT_PX_PER_CM } from '../src/model/screen-scale';
import { BubblePainter, BUBBLE_LAYER, DialPainter } from '../src/features/level/bubble-painter';
import { CalibrationPainter } from '../src/features/calibration/calibration-painter';
import type { Painter, Size } from '../src/ui/painter';
import { ProtractorPainter } from '../src/features/protractor/protractor-painter';
import { RulerPainter, SCALE_WIDTH } from '../src/features/ruler/ruler-painter';

const RATIO = 2.625;

// The cases that alternate the theme take the light palette every other paint.
applyTheme('light', document.documentElement);
const light = themePalette();
applyTheme('dark', document.documentElement);
const palette = themePalette();

type Make = (i: number) => Painter<never>;

const CASES: Record<string, { size: Size; make: Make }> = {
  // The scale's layer repaints for a new theme (as here), unit or scale; a marker's move
  // repaints nothing.
  [`ruler cm ${SCALE_WIDTH}x700`]: {
    size: { width: SCALE_WIDTH, height: 700 },
    make: (i) => new RulerPainter(DEFAULT_PX_PER_CM, MeasureUnit.cm, i % 2 === 0 ? palette : light),
  },
  // A new scale each paint (a calibration, a unit switch, the first paint): nothing kept helps.
  [`ruler cm ${SCALE_WIDTH}x700, new scale`]: {
    size: { width: SCALE_WIDTH, height: 700 },
    make: (i) => new RulerPainter(DEFAULT_PX_PER_CM + (i % 2) / 100, MeasureUnit.cm, palette),
  },
  [`ruler in ${SCALE_WIDTH}x700`]: {
    size: { width: SCALE_WIDTH, height: 700 },
    make: (i) =>
      new RulerPainter(DEFAULT_PX_PER_CM, MeasureUnit.inches, i % 2 === 0 ? palette : light),
  },
  'protractor 380x380': {
    size: { width: 380, height: 380 },
    make: (i) => new ProtractorPainter(0, 90 + (i % 30), palette),
  },
  // The level's dial is painted once per size and theme; a reading moves the bubble's layer
  // and repaints it only when the verdict turns.
  'level dial 288x288': {
    size: { width: 288, height: 288 },
    make: (i) => new DialPainter(i % 2 === 0 ? palette : light, 1),
  },
  [`level bubble ${BUBBLE_LAYER}x${BUBBLE_LAYER}`]: {
    size: { width: BUBBLE_LAYER, height: BUBBLE_LAYER },
    make: (i) => new BubblePainter(i % 2 === 0 ? palette.blue : palette.green),
  },
  'calibration 364x420': {
    size: { width: 364, height: 420 },
    make: (i) => new CalibrationPainter(340 + (i % 40), palette),
  },
};

/**
 * The main thread's time of each single paint in ms (the clock ticks in 0.1 ms steps here),
 * from the clear to the last call, on a canvas made as the app's canvas host makes it. A
 * pixel is read after each paint, outside the timing, so that the drawing is done before the
 * next one starts and none waits for another's. Each paint gets a painter of its own, as each
 * build of a screen makes one.
 */
function benchPaint(name: string, count: number): number[] {
  const c = CASES[name];
  if (!c) throw new Error(`unknown painter ${name}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(c.size.width * RATIO);
  canvas.height = Math.round(c.size.height * RATIO);
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2-D context');
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const painter = c.make(i);
    const start = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    painter.paint(ctx, c.size);
    times.push(performance.now() - start);
    ctx.getImageData(0, 0, 1, 1);
  }
  canvas.remove();
  return times;
}

Object.assign(window, { benchPaint, benchCases: Object.keys(CASES) });
