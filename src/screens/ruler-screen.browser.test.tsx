/*
 * Clicks through the ruler's full-screen mode against a fake system UI that records its calls.
 * Both ways out are covered, the ruler's own button and an exit made by the browser, and each test
 * checks the shared flag, the recorded calls and the resulting layout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { MemoryStorage, StoragePreferences } from 'dorvane-theme/platform/preferences';
import { platform } from '../platform/services';
import { FakeSystemUi } from '../platform/system-ui';
import { fullscreenController } from '../providers/fullscreen-controller';
import { fullscreenProvider } from '../providers/settings-provider';
import { RulerScreen } from './ruler-screen';

let host: HTMLElement;
let systemUi: FakeSystemUi;

beforeEach(() => {
  platform.obtainPreferences = () => Promise.resolve(new StoragePreferences(new MemoryStorage()));
  systemUi = new FakeSystemUi();
  platform.systemUi = systemUi;
  host = document.createElement('div');
  host.style.height = '600px';
  document.body.append(host);
  render(<RulerScreen />, host);
});

afterEach(() => {
  render(null, host);
  host.remove();
  // The full-screen state lives outside the component, so unmounting alone does not reset it for
  // the next test.
  fullscreenController.notifier.leave();
});

const button = (name: string) => {
  // The attribute match is exact and case-sensitive, so "Fullscreen" does not find "Exit
  // fullscreen".
  const found = host.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

describe('the ruler full-screen buttons', () => {
  it('set the flag first and then ask the system UI to hide or show its bars', async () => {
    button('Fullscreen').click();
    expect(fullscreenProvider.notifier.value).toBe(true);
    // Checked with no await after the click: the request has to be made inside the click handler,
    // because browsers grant full screen only on a user gesture.
    expect(systemUi.calls).toEqual(['enter']);
    await expect.poll(() => host.querySelector('[aria-label="Exit fullscreen"]')).not.toBeNull();
    expect(host.querySelector('.ruler-controls')).toBeNull();
    button('Exit fullscreen').click();
    expect(fullscreenProvider.notifier.value).toBe(false);
    expect(systemUi.calls).toEqual(['enter', 'leave']);
    await expect.poll(() => host.querySelector('.ruler-controls')).not.toBeNull();
  });

  it('leave the full-screen layout when the browser leaves full screen by itself', async () => {
    button('Fullscreen').click();
    // Waiting here also gives the enter promise time to settle; the screen starts watching for the
    // browser's exit only after that.
    await expect.poll(() => host.querySelector('[aria-label="Exit fullscreen"]')).not.toBeNull();
    // Escape, the browser's back or a system dialog ended full screen.
    systemUi.exitByBrowser();
    expect(fullscreenProvider.notifier.value).toBe(false);
    // No 'leave' is recorded, as the browser has already ended full screen.
    expect(systemUi.calls).toEqual(['enter']);
    await expect.poll(() => host.querySelector('.ruler-controls')).not.toBeNull();
  });
});
