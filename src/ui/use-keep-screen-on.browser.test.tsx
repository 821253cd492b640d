import { afterEach, expect, it } from 'vitest';
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { FakePageVisibility } from '../platform/page-visibility';
import { platform } from '../platform/services';
import { FakeWakeLock } from '../platform/wake-lock';
import { useKeepScreenOn } from './use-keep-screen-on';

const wakeLock = new FakeWakeLock();
const visibility = new FakePageVisibility();
platform.wakeLock = wakeLock;
platform.pageVisibility = visibility;
const host = document.createElement('div');
/** Renders, with that render's effects run at once (as `act` does for a callback that returns
 * nothing). */
const shown = (element: ComponentChild): void => void act(() => render(element, host));

function Reading({ live }: { live: boolean }) {
  useKeepScreenOn(live);
  return null;
}

afterEach(() => {
  shown(null);
  visibility.set(false);
});

it('holds the screen on while live and shown; hidden, ended or gone, it lets go', () => {
  shown(<Reading live={false} />);
  expect(wakeLock.held).toBe(0);
  shown(<Reading live />);
  expect(wakeLock.held).toBe(1);
  visibility.set(true);
  expect(wakeLock.held).toBe(0);
  visibility.set(false);
  expect(wakeLock.held).toBe(1);
  // A change of visibility that leaves it shown takes no second hold.
  visibility.set(false);
  expect(wakeLock.held).toBe(1);
  shown(<Reading live={false} />);
  expect(wakeLock.held).toBe(0);
  shown(<Reading live />);
  shown(null);
  expect(wakeLock.held).toBe(0);
});

it('takes no hold for a reading that starts while the page is hidden, until it shows', () => {
  visibility.set(true);
  shown(<Reading live />);
  expect(wakeLock.held).toBe(0);
  visibility.set(false);
  expect(wakeLock.held).toBe(1);
});
