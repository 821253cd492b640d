import type { CDPSession, Page } from '@playwright/test';
import { FAKE_CAMERA_FLAGS } from '../scripts/chromium-flags.mjs';

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Drags with real touch input: a touch start at `from`, one move per step along the straight
 * line to `to`, and a touch end. Coordinates are CSS pixels of the viewport. Each move waits
 * for a frame, as a finger's moves arrive once per frame. With `holdMs` the finger rests
 * that long, milliseconds, before it moves (a long press); with `restMs` it rests at `to`
 * before it lifts, so that the browser starts no fling (a tap while one runs only stops it).
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 10,
  holdMs = 0,
  restMs = 0,
): Promise<void> {
  const session = await cdp(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  if (restMs > 0) await page.waitForTimeout(restMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two fingers: the first rests at `still` while the second drags from `from` to `to` in
 * `steps` moves, one per frame; then both lift.
 */
export async function secondFingerDrag(
  page: Page,
  still: Point,
  from: Point,
  to: Point,
  steps = 10,
): Promise<void> {
  const session = await cdp(page);
  const touch = (p: Point, id: number) => ({
    x: p.x,
    y: p.y,
    id,
    radiusX: 1,
    radiusY: 1,
    force: 1,
  });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [touch(still, 1)],
  });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [touch(still, 1), touch(from, 2)],
  });
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [touch(still, 1), touch(p, 2)],
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const overridden = new WeakSet<Page>();

/** Puts the accelerometer under emulation (no reading yet), once per page. */
export async function emulateAccelerometer(page: Page): Promise<void> {
  if (overridden.has(page)) return;
  const session = await cdp(page);
  await session.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'accelerometer',
  });
  overridden.add(page);
}

/** Feeds the emulated accelerometer (m/s², device frame, gravity included). */
export async function setAccelerometer(page: Page, x: number, y: number, z: number): Promise<void> {
  await emulateAccelerometer(page);
  const session = await cdp(page);
  await session.send('Emulation.setSensorOverrideReadings', {
    type: 'accelerometer',
    reading: { xyz: { x, y, z } },
  });
}

/** Makes the accelerometer absent, as on a device without one. */
export async function removeAccelerometer(page: Page): Promise<void> {
  const session = await cdp(page);
  await session.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'accelerometer',
    metadata: { available: false },
  });
}

/** Puts values into the app's storage before its scripts run. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/**
 * Refuses the page's origin access to the motion sensors, as a user's "Block" would, or with
 * `granted` gives it back. Chromium keeps one permission for all of them.
 */
export async function denySensors(
  page: Page,
  setting: 'denied' | 'granted' = 'denied',
): Promise<void> {
  const { targetInfo } = await (await cdp(page)).send('Target.getTargetInfo');
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  const session = await browser.newBrowserCDPSession();
  await session.send('Browser.setPermission', {
    permission: { name: 'accelerometer' },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

const orientationOverridden = new WeakSet<Page>();

/**
 * Feeds the emulated fused orientation with the device tilted `pitch` degrees (top edge
 * raised) and then `roll` degrees (right edge raised): the quaternion that turns device-frame
 * vectors into the reference frame.
 */
export async function setOrientation(page: Page, pitch: number, roll: number): Promise<void> {
  await setPose(page, lyingPose(pitch, roll));
}

/**
 * Counts the readings that the page's orientation sensors report, from the page's start, in
 * `window.orientationReadings`: a test can wait for the app to have had one.
 */
export async function countOrientationReadings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      RelativeOrientationSensor?: new (options: object) => EventTarget;
      orientationReadings: number;
    };
    const Base = w.RelativeOrientationSensor;
    w.orientationReadings = 0;
    if (!Base) return;
    w.RelativeOrientationSensor = class extends Base {
      constructor(options: object) {
        super(options);
        this.addEventListener('reading', () => w.orientationReadings++);
      }
    };
  });
}

/** The readings counted so far (see `countOrientationReadings`). */
export const orientationReadings = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { orientationReadings: number }).orientationReadings);

export type Quaternion = readonly [number, number, number, number];

/** The product a · b of two quaternions [x, y, z, w]: b's turn first, in a's frame. */
export function compose(a: Quaternion, b: Quaternion): Quaternion {
  const [ax, ay, az, aw] = a;
  const [bx, by, bz, bw] = b;
  return [
    aw * bx + ax * bw + ay * bz - az * by,
    aw * by - ax * bz + ay * bw + az * bx,
    aw * bz + ax * by - ay * bx + az * bw,
    aw * bw - ax * bx - ay * by - az * bz,
  ];
}

const turn = (axis: 0 | 1 | 2, degrees: number): Quaternion => {
  const h = (degrees * Math.PI) / 360;
  const q = [0, 0, 0, Math.cos(h)];
  q[axis] = Math.sin(h);
  return q as unknown as Quaternion;
};

/**
 * Lying with the top edge raised `pitch` degrees and then the right edge `roll` degrees,
 * turned `yaw` degrees about the vertical.
 */
export function lyingPose(pitch: number, roll: number, yaw = 0): Quaternion {
  return compose(turn(2, yaw), compose(turn(0, pitch), turn(1, -roll)));
}

/**
 * Standing on `edge` with the end on the user's right (facing the screen) raised `tilt`
 * degrees, turned `yaw` degrees about the vertical: upright on the bottom edge, turned in the
 * screen's plane onto the edge, then tilted in it.
 */
export function standingPose(
  edge: 'bottom' | 'right' | 'top' | 'left',
  tilt: number,
  yaw = 0,
): Quaternion {
  const onto = { bottom: 0, right: -90, top: 180, left: 90 }[edge];
  return compose(turn(2, yaw), compose(turn(0, 90), compose(turn(2, onto), turn(2, tilt))));
}

/** Each page's stream of the pose last set: a timer of the test's process. */
const poseStreams = new WeakMap<Page, ReturnType<typeof setInterval>>();

/**
 * Feeds the emulated fused orientation with a pose (device frame to a frame with z up), and
 * then the same reading every 50 ms until the next pose or the page's end, as a phone's sensor
 * streams at the app's 20 Hz: the emulation reports one reading per value it is given.
 */
export async function setPose(page: Page, [x, y, z, w]: Quaternion): Promise<void> {
  const session = await cdp(page);
  if (!orientationOverridden.has(page)) {
    await session.send('Emulation.setSensorOverrideEnabled', {
      enabled: true,
      type: 'relative-orientation',
    });
    orientationOverridden.add(page);
    page.once('close', () => clearInterval(poseStreams.get(page)));
  }
  clearInterval(poseStreams.get(page));
  const send = () =>
    session.send('Emulation.setSensorOverrideReadings', {
      type: 'relative-orientation',
      reading: { quaternion: { x, y, z, w } },
    });
  await send();
  poseStreams.set(
    page,
    setInterval(() => void send().catch(() => clearInterval(poseStreams.get(page))), 50),
  );
}

/** Drags on the empty ruler area from 100 to 100 + `by` logical pixels below its top. */
export async function dragRuler(page: Page, by: number): Promise<void> {
  const area = await page.locator('.ruler-area').boundingBox();
  if (!area) throw new Error('no ruler area');
  await touchDrag(
    page,
    { x: area.x + 200, y: area.y + 100 },
    { x: area.x + 200, y: area.y + 100 + by },
  );
}

/**
 * Reads the ruler's drawing: the centres (logical pixels down from the ruler area's top) of
 * the ink runs that cross the column at logical x = `x` of the ruler's canvas. At x = 45 only
 * the whole-unit ticks (which reach x = 50) cross it.
 */
export async function rulerTickRows(page: Page, x = 45): Promise<number[]> {
  return page.locator('.ruler-area canvas').evaluate((canvas: HTMLCanvasElement, at) => {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const column = ctx.getImageData(Math.floor(at * ratio), 0, 1, canvas.height).data;
    const pixel = (row: number) => [0, 1, 2].map((c) => column[row * 4 + c] ?? 0);
    const counts = new Map<string, number>();
    for (let row = 0; row < canvas.height; row++) {
      const key = pixel(row).join(',');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The background is the column's most common colour.
    const common = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '0,0,0';
    const background = common.split(',').map(Number);
    const inked = (row: number) =>
      pixel(row).reduce((sum, c, i) => sum + Math.abs(c - (background[i] ?? 0)), 0) > 60;
    const centres: number[] = [];
    let start = -1;
    for (let row = 0; row <= canvas.height; row++) {
      const ink = row < canvas.height && inked(row);
      if (ink && start < 0) start = row;
      if (!ink && start >= 0) {
        centres.push((start + row) / 2 / ratio);
        start = -1;
      }
    }
    return centres;
  }, x);
}

/** Picks an entry of the app bar's overflow menu. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * [r, g, b] of the ruler as the screen shows it at logical (x, y) of its scale's canvas: the
 * scale's layer over the face and the band.
 */
export async function rulerPixel(page: Page, x: number, y: number): Promise<number[]> {
  const scale = await page.locator('.ruler-area canvas').boundingBox();
  if (!scale) throw new Error('no ruler canvas');
  const [pixel = []] = await shownAround(page, '.ruler-area canvas', [
    [x - scale.width / 2, y - scale.height / 2],
  ]);
  return pixel;
}

/**
 * Waits for `count` animation frames of the page: what a screen would show by then (a camera's
 * next frames, a render after a change) has been painted.
 */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/** Waits until no animation is running (a dialog's or menu's opening, a page's slide). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Launch options with Chromium's fake camera (a moving test pattern), granted without asking. */
export const fakeCamera = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...FAKE_CAMERA_FLAGS],
  },
};

/** A plain JPEG of `width` × `height`, drawn in the page: grey with a dark triangle. */
export async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w ?? 1;
      canvas.height = h ?? 1;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2-D context');
      ctx.fillStyle = '#888';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.fillStyle = '#333';
      ctx.beginPath();
      ctx.moveTo(0, canvas.height);
      ctx.lineTo(canvas.width / 2, 0);
      ctx.lineTo(canvas.width, canvas.height);
      ctx.fill();
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.5));
      canvas.width = 0;
      return [...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))];
    },
    [width, height],
  );
  return Buffer.from(bytes);
}

/** Picks a file through the protractor's "Open photo" action and its file chooser. */
export async function openPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open photo', exact: true }).click();
  await (await chooser).setFiles(file);
}

declare global {
  interface Window {
    /** Every stream the page was given, in order. */
    streams: MediaStream[];
    /** How many screen wake locks the page holds now (see `fakeWakeLock`). */
    wakeLocksHeld: number;
  }
}

/** Records each stream the camera gives; `refuse` names the error every request fails with. */
export async function watchCamera(page: Page, refuse?: string): Promise<void> {
  await page.addInitScript((refusal) => {
    window.streams = [];
    const devices = navigator.mediaDevices;
    const real = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      if (refusal) throw new DOMException('refused', refusal);
      const stream = await real(constraints);
      window.streams.push(stream);
      return stream;
    };
  }, refuse);
}

/** How many of the camera's streams still have a running track. */
export const liveStreams = (page: Page): Promise<number> =>
  page.evaluate(
    () => window.streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live')).length,
  );

/** Makes the page hidden or visible, as leaving the app for another and coming back does. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * What the screen shows at points given in logical pixels off the centre of the element that
 * `selector` finds: [r, g, b] of each, read from a screenshot, so every layer and transform
 * is in it as composited.
 */
export async function shownAround(
  page: Page,
  selector: string,
  points: readonly (readonly [number, number])[],
): Promise<number[][]> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  const png = (await page.screenshot()).toString('base64');
  const centre = [box.x + box.width / 2, box.y + box.height / 2] as const;
  return page.evaluate(
    async ([data, [cx, cy], at]) => {
      // Decoded here, not fetched: the page's policy allows no data: connection.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2-D context');
      ctx.drawImage(bitmap, 0, 0);
      const ratio = bitmap.width / innerWidth;
      return at.map(([dx, dy]) => {
        const d = ctx.getImageData(
          Math.floor((cx + dx) * ratio),
          Math.floor((cy + dy) * ratio),
          1,
          1,
        ).data;
        return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
      });
    },
    [png, centre, points] as const,
  );
}

/**
 * A wake lock that counts the locks the page holds. Unlike the browser's, it never drops a
 * lock by itself when the page is hidden, so a count of 0 there is the app's own doing; like
 * the browser's, it refuses a request while the page is hidden.
 */
export async function fakeWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.wakeLocksHeld = 0;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: () => {
          if (document.visibilityState !== 'visible') {
            return Promise.reject(new DOMException('The page is not visible.', 'NotAllowedError'));
          }
          window.wakeLocksHeld++;
          let released = false;
          return Promise.resolve({
            release: () => {
              if (!released) window.wakeLocksHeld--;
              released = true;
              return Promise.resolve();
            },
          });
        },
      },
    });
  });
}

export const wakeLocksHeld = (page: Page): Promise<number> =>
  page.evaluate(() => window.wakeLocksHeld);
