/*
 * Renders the real AR tape screen in a browser over a fake AR runtime, and checks what a user
 * reads and presses. Each test mounts the screen into a fresh host, feeds frames to the fake
 * session and polls the page, because both the session's start and the redraw after a signal
 * change come later than the call that causes them.
 */
import '../../shell/shell.css';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { inApp } from '../../../test/app';
import { FakeAr } from '../../platform/ar';
import { fakePlatform } from '../../platform/fake-platform';
import { createApp, type App } from '../../shell/create-app';
import { ArTapeScreen } from './ar-tape-screen';

let host: HTMLElement;
let ar: FakeAr;
let app: App;
/**
 * Counts the calls of `onClose`, to tell a press of the close button from a plain unmount.
 */
let closed: number;

beforeEach(() => {
  ar = new FakeAr();
  app = createApp(fakePlatform({ ar }));
  closed = 0;
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  render(null, host);
  host.remove();
});

const show = () => render(inApp(app, <ArTapeScreen onClose={() => closed++} />), host);
const button = (name: string) => {
  const found = host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
  if (!found) throw new Error(`no ${name}`);
  return found;
};
/**
 * Matches the whole label and gives undefined where there is none, unlike `button`, which throws.
 */
const byText = (text: string) =>
  [...host.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text);
const text = () => host.querySelector('.ar-tape')?.textContent ?? '';

describe('the AR tape screen', () => {
  it('is the session overlay: points read out in the ruler unit, and close ends it', async () => {
    show();
    await expect.poll(() => ar.session).toBeDefined();
    const session = ar.session;
    if (!session) throw new Error('no session');
    // A list of exactly one element also shows that the session was started once.
    expect(ar.overlays).toEqual([host.querySelector('.ar-tape')]);
    await expect.poll(text).toContain('Move the phone slowly');
    session.frame(0, [0, 0, -1]);
    await expect.poll(() => button('Add point').disabled).toBe(false);
    button('Add point').click();
    // Half a metre above the first point, and 400 ms later, so the first position is outside the
    // wander window.
    session.frame(400, [0, 0.5, -1]);
    session.tap();
    await expect.poll(() => host.querySelector('.ar-total')?.textContent).toBe('50.0 cm');
    button('Switch unit').click();
    // 0.5 m is about 19.7 in, shown as 20 in, or 1 ft 8 in.
    await expect.poll(() => host.querySelector('.ar-total')?.textContent).toBe('1 ft 8 in');
    button('Undo point').click();
    await expect.poll(text).toContain('place the next point');
    button('Close AR tape').click();
    expect(session.ended).toBe(true);
    expect(closed).toBe(1);
  });

  it.each([
    { reason: 'denied', says: 'AR needs the camera', again: 'Try again' },
    { reason: 'gesture', says: 'Tap Start AR', again: 'Start AR' },
    { reason: 'unsupported', says: 'cannot start AR', again: null },
  ] as const)('says why it could not start ($reason), with a way back', async (c) => {
    ar.failWith = c.reason;
    show();
    await expect.poll(text).toContain(c.says);
    expect(byText('Back')).toBeDefined();
    if (c.again === null) {
      // The one button left is Back, as trying again is not offered here.
      expect(host.querySelectorAll('.ar-text-button')).toHaveLength(1);
    } else {
      // Cleared before the press, or the second start would be refused as well.
      ar.failWith = undefined;
      byText(c.again)?.click();
      await expect.poll(() => ar.session).toBeDefined();
      await expect.poll(text).toContain('Move the phone slowly');
    }
    byText('Back')?.click();
  });

  it('ends its session when it goes without its close button (the back action)', async () => {
    show();
    await expect.poll(() => ar.session).toBeDefined();
    // Unmounting alone must end the session; `onClose` stays uncalled, since nobody pressed the
    // button.
    render(null, host);
    await expect.poll(() => ar.session?.ended).toBe(true);
    expect(closed).toBe(0);
  });
});
