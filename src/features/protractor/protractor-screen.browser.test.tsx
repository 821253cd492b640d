/*
 * Mounts the protractor tab in a browser page with a fake camera, page visibility, sharing and
 * photo picker, then works it through key events and clicks. Results are read back from the DOM,
 * from the canvas pixels and from the fakes' counters. Every test gets its own host, fakes and
 * app, and begins by waiting for the canvas, because the dial is rendered only once the tab has
 * measured its area.
 */
import '../../shell/shell.css';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { render } from 'preact';
import { armTip } from './model/protractor-geometry';
import { FakeCamera } from '../../platform/camera';
import { fakePlatform } from '../../platform/fake-platform';
import { FakePhotoPicker } from '../../platform/photo-picker';
import { FakeSharing } from '../../platform/share';
import { FakePageVisibility } from '../../platform/page-visibility';
import { createApp, type App } from '../../shell/create-app';
import { ProtractorScreen } from './protractor-screen';
import { canvasStream } from '../../../test/probe';
import { inApp } from '../../../test/app';

let host: HTMLElement;
let camera: FakeCamera;
let visibility: FakePageVisibility;
let sharing: FakeSharing;
let picker: FakePhotoPicker;
let app: App;

beforeEach(() => {
  camera = new FakeCamera(canvasStream);
  visibility = new FakePageVisibility();
  sharing = new FakeSharing();
  picker = new FakePhotoPicker();
  app = createApp(
    fakePlatform({ camera, pageVisibility: visibility, sharing, photoPicker: picker }),
  );
  host = document.createElement('div');
  // The dial's side comes from the measured area, so the host needs a definite size: without one
  // there might be no room for a dial at all.
  host.style.cssText = 'width: 400px; height: 700px; position: relative';
  document.body.append(host);
  render(inApp(app, <ProtractorScreen />), host);
});

afterEach(() => {
  // Unmounting comes before the removal so that the tab's clean-up runs and nothing of it lives on
  // into the next test. Where a test has already unmounted the tab, this does nothing more.
  render(null, host);
  host.remove();
});

const slider = (name: string) => {
  // Finds the handle by its accessible name; a missing one fails with that name instead of a null
  // error further on.
  const found = host.querySelector<HTMLElement>(`[role="slider"][aria-label="${name}"]`);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

const press = (el: HTMLElement, key: string, times = 1, shiftKey = false) => {
  // The presses go out back to back, with no wait for a render, so they add up only if each step
  // starts from the latest angle.
  for (let i = 0; i < times; i++)
    el.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
};

/** Whether a pixel of the arm's colour lies within a pixel of the point (canvas CSS px). */
function drawnIn(canvas: HTMLCanvasElement, x: number, y: number, arm: 'A' | 'B'): boolean {
  // Canvas pixels per CSS pixel. At a ratio of 2 the point (100, 50) is looked for in columns 199
  // to 201 and rows 99 to 101.
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  const data = ctx.getImageData(Math.round(x * ratio) - 1, Math.round(y * ratio) - 1, 3, 3).data;
  for (let i = 0; i < data.length; i += 4) {
    // Nine pixels give 36 bytes, so every group of four is complete and the zero defaults serve
    // the types alone.
    const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
    // The channel must lead red by a clear margin and also beat the remaining one, so greys, whose
    // channels are equal, match neither arm.
    if (arm === 'A' && g > r + 80 && g > b) return true;
    if (arm === 'B' && b > r + 100 && b > g) return true;
  }
  return false;
}

/**
 * For each arm: the value its slider states, the centre of its handle on screen and the
 * arm's line on the canvas agree, within half a pixel for the handle.
 */
async function expectDrawnAtValues() {
  const canvas = host.querySelector('canvas');
  const square = host.querySelector('.protractor-square');
  if (!canvas || !square) throw new Error('no dial');
  const box = square.getBoundingClientRect();
  const center = { x: box.width / 2, y: box.height / 2 };
  // Repeats the screen's margin of 20 between face and square; if that margin changes, this number
  // has to follow.
  const length = box.width / 2 - 20;
  for (const arm of ['A', 'B'] as const) {
    const handle = slider(`Arm ${arm}`);
    const value = Number(handle.getAttribute('aria-valuenow'));
    const tip = armTip(center, length, value);
    const h = handle.getBoundingClientRect();
    expect(Math.abs(h.left + h.width / 2 - box.left - tip.x), `handle ${arm} x`).toBeLessThan(0.5);
    expect(Math.abs(h.top + h.height / 2 - box.top - tip.y), `handle ${arm} y`).toBeLessThan(0.5);
    // Twelve pixels short of the tip the sample lies on the arm's line, clear of the rim's outline
    // and of the line's round end.
    const near = armTip(center, length - 12, value);
    await expect
      .poll(() => drawnIn(canvas, near.x, near.y, arm), { message: `arm ${arm} drawn` })
      .toBe(true);
  }
}

it('draws each handle and arm where its slider’s value puts it', async () => {
  await expect.poll(() => host.querySelector('canvas')).not.toBeNull();
  expect(slider('Arm A').getAttribute('aria-valuenow')).toBe('0');
  expect(slider('Arm B').getAttribute('aria-valuenow')).toBe('90');
  await expectDrawnAtValues();

  // Up and left turn anticlockwise: A to −37°.
  press(slider('Arm A'), 'ArrowUp', 3, true);
  // Three shifted presses of 10° and seven plain ones of 1° take A from 0 to −37.
  press(slider('Arm A'), 'ArrowLeft', 7);
  await expect.poll(() => slider('Arm A').getAttribute('aria-valuenow')).toBe('-37');
  await expectDrawnAtValues();

  const chip = [...host.querySelectorAll<HTMLElement>('.dv-chip')].find(
    (c) => c.textContent === '120°',
  );
  // The preset sets both arms, A to 0 and B to 120, which also undoes the −37. Two shifted presses
  // then bring B to 140.
  chip?.click();
  press(slider('Arm B'), 'ArrowDown', 2, true);
  await expect.poll(() => slider('Arm B').getAttribute('aria-valuenow')).toBe('140');
  expect(slider('Arm A').getAttribute('aria-valuenow')).toBe('0');
  await expectDrawnAtValues();
  expect(host.querySelector('.protractor-readout')?.textContent).toBe('140.0°');
});

const button = (name: string) => {
  const found = host.querySelector<HTMLElement>(`button[aria-label="${name}"]`);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

it('runs the camera only while its view shows: not hidden, frozen or after the tab', async () => {
  await expect.poll(() => host.querySelector('canvas')).not.toBeNull();
  // Mounting the tab must not start the camera; that waits for the button.
  expect(camera.starts).toBe(0);
  button('Camera view').click();
  await expect.poll(() => camera.running).toBe(1);
  expect(button('Camera view').getAttribute('aria-pressed')).toBe('true');
  visibility.set(true);
  // Read at once, without polling: hiding the page has to stop the camera synchronously, whereas
  // starting it again may take time.
  expect(camera.running).toBe(0);
  visibility.set(false);
  await expect.poll(() => camera.running).toBe(1);
  button('Freeze').click();
  await expect.poll(() => camera.running).toBe(0);
  button('Unfreeze').click();
  await expect.poll(() => camera.running).toBe(1);
  // The three starts are the button, the page's return and the unfreeze.
  expect(camera.starts).toBe(3);
  render(null, host);
  await expect.poll(() => camera.running).toBe(0);
});

it('says why the camera is missing and keeps measuring', async () => {
  // Set before the click, since the failure has to meet the first start.
  camera.failWith = 'busy';
  await expect.poll(() => host.querySelector('canvas')).not.toBeNull();
  button('Camera view').click();
  await expect
    .poll(() => host.querySelector('[role="alert"]')?.textContent)
    .toBe('Camera not available: it is in use by another app');
  // A failed start also takes back the mode: the button is no longer pressed and the picture layer
  // is gone, while the dial stays usable.
  expect(button('Camera view').getAttribute('aria-pressed')).toBe('false');
  expect(host.querySelector('.protractor-picture')).toBeNull();
  await expectDrawnAtValues();
});

it('shares a PNG of the reading and the area, and opens no photo for a cancelled pick', async () => {
  await expect.poll(() => host.querySelector('canvas')).not.toBeNull();
  button('Open photo').click();
  // The tab has had the picker's answer (nothing picked) once this pick has settled, and has
  // rendered what it made of it by the next frame.
  expect(picker.picks).toHaveLength(1);
  await picker.picks[0];
  await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(host.querySelector('[aria-label="Close photo"]')).toBeNull();
  expect(host.querySelector('.protractor-picture')).toBeNull();

  button('Share').click();
  await expect.poll(() => sharing.shared.length).toBe(1);
  // The default only satisfies the types, as the poll above has already seen one shared item.
  const [{ file, text } = { file: new File([], ''), text: '' }] = sharing.shared;
  expect([file.type, text]).toEqual(['image/png', 'Angle measured with Scalio: 90.0°']);
  const area = host.querySelector('.protractor-area')?.getBoundingClientRect();
  const image = await createImageBitmap(file);
  // The image is the area plus a band 56 high for the reading, scaled to device pixels: an area of
  // 400 × 500 at ratio 2 would give 800 × 1112.
  expect([image.width, image.height]).toEqual([
    Math.round((area?.width ?? 0) * app.platform.pixelRatio.current()),
    Math.round(((area?.height ?? 0) + 56) * app.platform.pixelRatio.current()),
  ]);
});
