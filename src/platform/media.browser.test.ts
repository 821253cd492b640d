/*
 * Puts the camera, the share sheet and page visibility through their expectations in a real
 * browser, and runs the camera and visibility fakes through the very same test bodies, so that a
 * fake cannot drift from what it stands in for. Browser features are replaced by own properties on
 * `navigator`, which hide the inherited ones and are deleted after each test. Clicks on download
 * links are spied on instead, and each test that does so restores the spy itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCamera, FakeCamera, type Camera } from './camera';
import { browserSharing, FakeSharing } from './share';
import { browserPageVisibility, FakePageVisibility } from './page-visibility';
import { canvasStream } from '../../test/probe';

/** Replaces a property of `navigator` for one test. */
function stubNavigator(name: string, value: unknown) {
  // `configurable` is what lets the property be deleted after the test, and be defined again
  // within one, as the refusal test does with `mediaDevices`.
  Object.defineProperty(navigator, name, { configurable: true, value });
}

afterEach(() => {
  // Every name given to `stubNavigator` has to be listed here, or its stub would reach the next
  // test. Deleting a name that was not stubbed does nothing.
  for (const name of ['mediaDevices', 'share', 'canShare']) {
    Reflect.deleteProperty(navigator, name);
  }
});

interface CameraUnderTest {
  camera: Camera;
  /** Whether the last feed's camera still runs. */
  running: () => boolean;
  /** Ends the last feed as a revoked or unplugged camera does. */
  endByItself: () => void;
}

function browserCameraOverCanvas(): CameraUnderTest {
  // Holds the stream handed out by the latest `getUserMedia` call; until there is one, `running`
  // answers false.
  let last: MediaStream | undefined;
  const getUserMedia = vi.fn(() => Promise.resolve((last = canvasStream())));
  stubNavigator('mediaDevices', { getUserMedia });
  return {
    camera: browserCamera,
    running: () => last?.getTracks().some((t) => t.readyState === 'live') ?? false,
    endByItself: () => {
      // A track stopped by script fires no `ended` event, so the event is sent by hand. Stopping
      // first means that a listener already finds the track's `readyState` at "ended".
      const track = last?.getVideoTracks()[0];
      track?.stop();
      track?.dispatchEvent(new Event('ended'));
    },
  };
}

function fakeCamera(): CameraUnderTest {
  const camera = new FakeCamera(canvasStream);
  return { camera, running: () => camera.running > 0, endByItself: () => camera.endAll() };
}

describe.each([
  ['the browser camera', browserCameraOverCanvas],
  ['the fake camera', fakeCamera],
])('%s', (_name, make) => {
  it('gives a feed that stops when asked, and says once when it ends by itself', async () => {
    const { camera, running, endByItself } = make();
    const first = await camera.start();
    if (first.kind !== 'feed') throw new Error('no feed');
    expect(running()).toBe(true);
    expect(first.feed.stream.getVideoTracks()).toHaveLength(1);
    first.feed.stop();
    // The second stop is deliberate: stopping a feed twice must be harmless.
    first.feed.stop();
    expect(running()).toBe(false);

    const second = await camera.start();
    if (second.kind !== 'feed') throw new Error('no feed');
    const ended = vi.fn();
    second.feed.onEnded(ended);
    endByItself();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(running()).toBe(false);
    // Stopping a feed that has already ended must not report the end again, so the count stays at
    // 1.
    second.feed.stop();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('the browser camera', () => {
  it('asks for the rear camera and no microphone', async () => {
    const getUserMedia = vi.fn(() => Promise.resolve(canvasStream()));
    stubNavigator('mediaDevices', { getUserMedia });
    const started = await browserCamera.start();
    if (started.kind === 'feed') started.feed.stop();
    // Only the listed constraints are pinned; others may be added freely. `ideal` rather than
    // `exact` lets a device without a rear camera still give a picture.
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }) as unknown,
      }),
    );
  });

  it('reports a refusal, and a browser without cameras, without throwing', async () => {
    stubNavigator('mediaDevices', {
      getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    });
    expect(await browserCamera.start()).toEqual({ kind: 'failed', reason: 'denied' });
    stubNavigator('mediaDevices', undefined);
    expect(await browserCamera.start()).toEqual({ kind: 'failed', reason: 'missing' });
  });
});

describe('the browser share sheet', () => {
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'reading.png', { type: 'image/png' });

  // Each row gives whether files are accepted, the error `share` rejects with, the expected
  // outcome and the data handed over. A closed sheet ends as "cancelled" with no download, while
  // any row expecting "downloaded" must click a link once.
  it.each([
    ['takes files', true, undefined, 'shared', { files: [file], text: 'read' }],
    ['takes text only', false, undefined, 'shared-text', { text: 'read' }],
    ['is closed by the user', true, 'AbortError', 'cancelled', { files: [file], text: 'read' }],
    ['refuses', true, 'NotAllowedError', 'downloaded', { files: [file], text: 'read' }],
  ] as const)('that %s', async (_what, takesFiles, error, outcome, handed) => {
    const share = vi.fn(() =>
      error ? Promise.reject(new DOMException('no', error)) : Promise.resolve(),
    );
    stubNavigator('share', share);
    // With `takesFiles` false, data holding `files` is turned down and data with only `text`
    // accepted, which leads to the "shared-text" row.
    stubNavigator('canShare', (d: ShareData) => takesFiles || !d.files);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      // The download itself is the browser's.
    });
    expect(await browserSharing.shareImage(file, 'read')).toBe(outcome);
    expect(share).toHaveBeenCalledWith(handed);
    expect(click).toHaveBeenCalledTimes(outcome === 'downloaded' ? 1 : 0);
    click.mockRestore();
  });

  it('downloads where there is no share sheet, as the fake answers when told to', async () => {
    stubNavigator('share', undefined);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      // The download itself is the browser's.
    });
    expect(await browserSharing.shareImage(file, 'read')).toBe('downloaded');
    // `mock.contexts` keeps the `this` of each call, here the link that was clicked, so it can be
    // examined without being in the page.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, link.href.startsWith('blob:')]).toEqual(['reading.png', true]);
    click.mockRestore();
    const fake = new FakeSharing();
    fake.outcome = 'downloaded';
    expect(await fake.shareImage(file, 'read')).toBe('downloaded');
    expect(fake.shared).toEqual([{ file, text: 'read' }]);
  });
});

describe('the browser share sheet, for an export and for a text', () => {
  const csv = new File(['a,b\r\n'], 'scalio-readings.csv', { type: 'text/csv' });

  // Each row holds a function rather than a promise, because the sharing must start only after the
  // test has put its stubs in place. A file that is turned down has no text to fall back on, so
  // `share` is never called and the expected list is empty.
  it.each([
    [
      'a file, where files go',
      () => browserSharing.shareFile(csv),
      true,
      'shared',
      [{ files: [csv] }],
    ],
    ['a file, where they do not', () => browserSharing.shareFile(csv), false, 'downloaded', []],
    [
      'a text',
      () => browserSharing.shareText('90.0°', 'r.txt'),
      false,
      'shared-text',
      [{ text: '90.0°' }],
    ],
  ] as const)('hands over %s', async (_what, send, takesFiles, outcome, handed) => {
    const share = vi.fn(() => Promise.resolve());
    stubNavigator('share', share);
    stubNavigator('canShare', (d: ShareData) => takesFiles || !d.files);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      // The download itself is the browser's.
    });
    expect(await send()).toBe(outcome);
    expect(share.mock.calls.map(([data]: unknown[]) => data)).toEqual(handed);
    const link = click.mock.contexts[0] as HTMLAnchorElement | undefined;
    // Without a download there was no click, so `link` is undefined and so is the expected name.
    expect(link?.download).toBe(outcome === 'downloaded' ? 'scalio-readings.csv' : undefined);
    click.mockRestore();
  });

  it('downloads a text as a plain-text file where there is no share sheet', async () => {
    stubNavigator('share', undefined);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      // The download itself is the browser's.
    });
    expect(await browserSharing.shareText('90.0°', 'scalio-reading.txt')).toBe('downloaded');
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    // Reading the link's address back shows what would be saved; it works only while the object
    // URL has not been revoked.
    const text = await (await fetch(link.href)).text();
    expect([link.download, text]).toEqual(['scalio-reading.txt', '90.0°']);
    click.mockRestore();
  });
});

describe.each([
  ['the browser page visibility', () => browserPageVisibility],
  ['the fake page visibility', () => new FakePageVisibility()],
])('%s', (_name, make) => {
  it('reports every change until the watch is stopped', () => {
    const visibility = make();
    const change = (hidden: boolean) => {
      if (visibility instanceof FakePageVisibility) {
        visibility.set(hidden);
        return;
      }
      // The getter goes in before the event is sent, since the listener reads `hidden()` during
      // the dispatch.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const seen: boolean[] = [];
    // Reading the state inside the callback checks that it has already changed when the watcher is
    // told.
    const stop = visibility.watch(() => seen.push(visibility.hidden()));
    change(true);
    change(false);
    change(true);
    stop();
    change(false);
    expect(seen).toEqual([true, false, true]);
    // The fourth change is missing from `seen`, yet the state itself still follows it after the
    // watch has stopped.
    expect(visibility.hidden()).toBe(false);
    // The `afterEach` above clears only `navigator`, so the override on `document` is removed
    // here, after the last read of it.
    Reflect.deleteProperty(document, 'visibilityState');
  });
});
