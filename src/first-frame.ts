// The built page's early script. It runs in the page's head before the first paint (a classic
// script: the page's policy allows no inline one) and finishes the static first screen that
// the build rendered from the app (see scripts/first-screen-plugin.ts): the stored theme on
// the document, the build's patches for the stored unit, ruler side and calibration on the
// markup as soon as it has been parsed, and the ruler painted by the app's own painter with the
// first layout.
// The app's code then renders over the same nodes and takes the ruler's picture over.
import data from 'virtual:first-screen';
import { browserPreferences, readPalette } from 'dorvane-theme';
import { MeasureUnit } from './model/measure-unit';
import { RulerSide } from './model/ruler-side';
import { getPixelsPerCm, isCalibrated } from './model/screen-scale';
import { afterNextPaint } from './platform/frames';
import { browserLaunch } from './platform/launch';
import { browserPixelRatio } from './platform/pixel-ratio';
import { readStartSettings } from './settings/start-settings';
import { launchTool } from './shell/launch-tool';
import { leaveFirstPaint } from './ui/first-paint';
import { paintCanvas } from './ui/painter';
import { RulerPainter } from './features/ruler/ruler-painter';

const settings = readStartSettings(browserPreferences, browserPixelRatio.current());
const root = document.documentElement;
root.dataset.theme = settings.dark ? 'dark' : 'light';
document
  .querySelector('meta[name="theme-color"]')
  ?.setAttribute('content', settings.dark ? data.themeColor.dark : data.themeColor.light);
// The first screen is the ruler's: a start on another tool keeps it out of sight until the
// app shows that tool (the shell's stylesheet hides it while the root is marked).
const tool = launchTool(browserLaunch.tool);
if (tool !== 'ruler') root.dataset.launchTool = tool;

const inches = settings.unit === MeasureUnit.inches;
const rulerPatches =
  settings.side === RulerSide.right
    ? inches
      ? data.patches.rightInches
      : data.patches.right
    : inches
      ? data.patches.inches
      : [];
const patches = [
  ...(settings.dark ? [] : data.patches.light),
  ...rulerPatches,
  ...(isCalibrated(settings.calibration) ? data.patches.calibrated : []),
];

/** Each patch names a node by its child indices from the app's host element. */
function showSettings(host: HTMLElement): void {
  const targets = patches.map((patch) => {
    let node: Node | undefined = host;
    for (const index of patch.path) node = node?.childNodes[index];
    return { node: node as ChildNode | undefined, html: patch.html };
  });
  const template = document.createElement('template');
  for (const { node, html } of targets) {
    if (!node) continue;
    template.innerHTML = html;
    node.replaceWith(template.content);
  }
}

/** Paints the ruler once its canvas has a size: after the first layout, before that paint. */
function paintRuler(host: HTMLElement): void {
  const canvas = host.querySelector<HTMLCanvasElement>('.ruler-area canvas');
  if (!canvas) return;
  const observer = new ResizeObserver(([entry]) => {
    observer.disconnect();
    const ctx = canvas.getContext('2d');
    if (!entry || !ctx) return;
    const size = { width: entry.contentRect.width, height: entry.contentRect.height };
    const ratio = browserPixelRatio.current();
    const painter = new RulerPainter(
      getPixelsPerCm(settings.calibration),
      settings.unit,
      // The tokens of the theme just put on the root, in force since the first layout.
      readPalette(root),
      settings.side,
    );
    paintCanvas(canvas, ctx, painter, size, ratio, true);
    leaveFirstPaint({ canvas, painter, size, ratio });
    // For the benchmark, read after the fact: when the ruler was drawn and when the frame
    // showing it had been painted (a task queued from the next animation frame runs then).
    performance.mark('ruler-drawn');
    afterNextPaint(() => performance.mark('ruler-on-screen'));
  });
  observer.observe(canvas);
}

// The host is complete once the element after it has been parsed; parsed nodes are reported
// before the parser's task ends, and the page renders nothing before that element. Only the
// root's and the body's own children are watched: a record for every parsed node of the
// screen would cost more than the patches.
const parsing = new MutationObserver(() => {
  // Null until the parser reaches it, whatever the DOM typings say.
  const body = document.body as HTMLElement | null;
  if (body && !watchingBody) {
    watchingBody = true;
    parsing.observe(body, { childList: true });
  }
  const host = document.getElementById('app');
  if (!host || !document.getElementById(data.endId)) return;
  parsing.disconnect();
  showSettings(host);
  paintRuler(host);
});
let watchingBody = false;
parsing.observe(root, { childList: true });
