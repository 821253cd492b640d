import '../../src/fonts.css';
import './floor.css';
import { MeasureUnit } from '../../src/measure/measure-unit';
import { DEFAULT_PX_PER_CM } from '../../src/measure/screen-scale';
import { RulerPainter } from '../../src/widgets/ruler-painter';

// The ruler at the device pixel ratio, sized by the first resize report as the app's canvas
// host does; the clear before each paint is what the benchmark's probe counts.
const canvas = document.querySelector('canvas');
const ctx = canvas?.getContext('2d');
if (canvas && ctx) {
  new ResizeObserver(([entry]) => {
    if (!entry) return;
    const { width, height } = entry.contentRect;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new RulerPainter(DEFAULT_PX_PER_CM, MeasureUnit.cm, true, 0, 0).paint(ctx, { width, height });
  }).observe(canvas);
}

requestAnimationFrame(() =>
  setTimeout(() => {
    if ('serviceWorker' in navigator) void navigator.serviceWorker.register('./sw.js');
  }, 0),
);
