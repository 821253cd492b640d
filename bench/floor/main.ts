import '../../src/fonts.css';
import './floor.css';
import { readPalette } from 'dorvane-theme';
import { MeasureUnit } from '../../src/model/measure-unit';
import { DEFAULT_PX_PER_CM } from '../../src/model/screen-scale';
import { paintCanvas } from '../../src/ui/painter';
import { RulerPainter, SCALE_WIDTH } from '../../src/features/ruler/ruler-painter';

// The ruler at the device pixel ratio, as wide as its scale and sized by the first resize
// report, as the app's early script does; it marks when the ruler was drawn and when the
// frame showing it had been painted, which the benchmark reads after the fact. Rendering waits
// for this module (its script is render-blocking), so the ruler is in the first frame, as the
// app's is.
const canvas = document.querySelector('canvas');
const ctx = canvas?.getContext('2d');
if (canvas && ctx) {
  canvas.style.width = `${SCALE_WIDTH}px`;
  new ResizeObserver(([entry]) => {
    if (!entry) return;
    const size = { width: entry.contentRect.width, height: entry.contentRect.height };
    const painter = new RulerPainter(
      DEFAULT_PX_PER_CM,
      MeasureUnit.cm,
      readPalette(document.documentElement),
    );
    paintCanvas(canvas, ctx, painter, size, window.devicePixelRatio || 1, true);
    if (performance.getEntriesByName('ruler-drawn').length === 0) {
      performance.mark('ruler-drawn');
      requestAnimationFrame(() => setTimeout(() => performance.mark('ruler-on-screen')));
    }
  }).observe(canvas);
}

requestAnimationFrame(() =>
  setTimeout(() => {
    if ('serviceWorker' in navigator) void navigator.serviceWorker.register('./sw.js');
  }, 0),
);
