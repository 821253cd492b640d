// The painters at their usual sizes, for the benchmark: each paint timed on its own canvas at
// the phone's device pixel ratio. `window.benchPaint(name, count)` returns the times in ms.
import { applyTheme, themePalette } from 'dorvane-theme';
import { MeasureUnit } from '../src/model/measure-unit';
import { DEFAULT_PX_PER_CM } from '../src/model/screen-scale';
import { BubblePainter } from '../src/features/level/bubble-painter';
import { CalibrationPainter } from '../src/features/calibration/calibration-painter';
import type { Painter, Size } from '../src/ui/painter';
import { ProtractorPainter } from '../src/features/protractor/protractor-painter';
import { RulerPainter, SCALE_WIDTH } from '../src/features/ruler/ruler-painter';

const RATIO = 2.625;

applyTheme('dark', document.documentElement);
const palette = themePalette();

type Make = (i: number) => Painter<never>;

const CASES: Record<string, { size: Size; make: Make }> = {
  [`ruler cm ${SCALE_WIDTH}x700`]: {
    size: { width: SCALE_WIDTH, height: 700 },
    make: (i) => new RulerPainter(DEFAULT_PX_PER_CM, MeasureUnit.cm, palette, 0, 100 + (i % 50)),
  },
  // A new scale each paint (a calibration, a unit switch, the first paint): nothing kept helps.
  [`ruler cm ${SCALE_WIDTH}x700, new scale`]: {
    size: { width: SCALE_WIDTH, height: 700 },
    make: (i) =>
      new RulerPainter(DEFAULT_PX_PER_CM + (i % 2) / 100, MeasureUnit.cm, palette, 0, 100),
  },
  [`ruler in ${SCALE_WIDTH}x700`]: {
    size: { width: SCALE_WIDTH, height: 700 },
    make: (i) =>
      new RulerPainter(DEFAULT_PX_PER_CM, MeasureUnit.inches, palette, 0, 100 + (i % 50)),
  },
  'protractor 380x380': {
    size: { width: 380, height: 380 },
    make: (i) => new ProtractorPainter(0, 90 + (i % 30), palette),
  },
  'bubble 280x280': {
    size: { width: 280, height: 280 },
    make: (i) => new BubblePainter(i % 40, -(i % 30), palette.blue, palette),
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
