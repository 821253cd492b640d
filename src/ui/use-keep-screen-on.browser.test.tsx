import { afterEach, expect, it } from 'vitest';
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { inApp } from '../../test/app';
import { fakePlatform } from '../platform/fake-platform';
import { FakePageVisibility } from '../platform/page-visibility';
import { FakeWakeLock } from '../platform/wake-lock';
import { createApp } from '../shell/create-app';
import { useKeepScreenOn } from './use-keep-screen-on';

const wakeLock = new FakeWakeLock();
const visibility = new FakePageVisibility();
const app = createApp(fakePlatform({ wakeLock, pageVisibility: visibility }));
const host = document.createElement('div');
/** Renders, with that render's effects run at once (as `act` does for a callback that returns
 * nothing). */
const shown = (element: ComponentChild): void =>
  void act(() => render(element === null ? null : inApp(app, element), host));

/** Hides or shows the page, with the renders and effects that follow run. */
const hidden = (on: boolean): void => void act(() => visibility.set(on));

function Reading({ live }: { live: boolean }) {
  useKeepScreenOn(live);
  return null;
}

afterEach(() => {
  shown(null);
  hidden(false);
});

it('holds the screen on while live and shown; hidden, ended or gone, it lets go', () => {
  shown(<Reading live={false} />);
  expect(wakeLock.held).toBe(0);
  shown(<Reading live />);
  expect(wakeLock.held).toBe(1);
  hidden(true);
  expect(wakeLock.held).toBe(0);
  hidden(false);
  expect(wakeLock.held).toBe(1);
  // A change of visibility that leaves it shown takes no second hold.
  hidden(false);
  expect(wakeLock.held).toBe(1);
  shown(<Reading live={false} />);
  expect(wakeLock.held).toBe(0);
  shown(<Reading live />);
  shown(null);
  expect(wakeLock.held).toBe(0);
});

it('takes no hold for a reading that starts while the page is hidden, until it shows', () => {
  hidden(true);
  shown(<Reading live />);
  expect(wakeLock.held).toBe(0);
  hidden(false);
  expect(wakeLock.held).toBe(1);
});
