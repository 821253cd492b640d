import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { browserSystemUi, FakeSystemUi, type SystemUi } from './system-ui';

/** Runs `action` from a real tap, as the browser grants full screen only to a user gesture. */
async function fromTap(action: () => Promise<void>): Promise<void> {
  const button = document.createElement('button');
  button.textContent = 'tap';
  document.body.append(button);
  let done: Promise<void> = Promise.resolve();
  button.addEventListener('click', () => {
    done = action();
  });
  await userEvent.click(button);
  button.remove();
  await done;
}

/** The browser's full-screen changes so far; an enter is done once its event has come. */
let changes = 0;
document.addEventListener('fullscreenchange', () => changes++);

async function enterInBrowser(): Promise<void> {
  const before = changes;
  await fromTap(() => browserSystemUi.enterFullscreen());
  await expect.poll(() => changes).toBe(before + 1);
}

const fake = new FakeSystemUi();

describe.each([
  ['the browser', browserSystemUi, enterInBrowser, () => document.exitFullscreen()],
  [
    'the fake',
    fake,
    () => fromTap(() => fake.enterFullscreen()),
    () => Promise.resolve(fake.exitByBrowser()),
  ],
] as [string, SystemUi, () => Promise<void>, () => Promise<void>][])(
  'system UI of %s',
  (_what, systemUi, enter, browserExit) => {
    it('hears one exit for a leave, one for the browser leaving, none once stopped', async () => {
      const exits: string[] = [];
      const stop = systemUi.onFullscreenExit(() => exits.push('exit'));
      await enter();
      await systemUi.leaveFullscreen();
      await expect.poll(() => exits).toEqual(['exit']);
      await enter();
      await browserExit();
      await expect.poll(() => exits).toEqual(['exit', 'exit']);
      stop();
      // A listener added after the stop hears the next exit; the stopped one, added earlier,
      // would have heard it first.
      const after: string[] = [];
      const stopAfter = systemUi.onFullscreenExit(() => after.push('exit'));
      await enter();
      await systemUi.leaveFullscreen();
      await expect.poll(() => after).toEqual(['exit']);
      stopAfter();
      expect(exits).toEqual(['exit', 'exit']);
    });
  },
);

describe('system UI of the browser', () => {
  it('puts the page in full screen and takes it out again', async () => {
    await enterInBrowser();
    expect(document.fullscreenElement).toBe(document.documentElement);
    await browserSystemUi.leaveFullscreen();
    expect(document.fullscreenElement).toBeNull();
    // Leaving twice, or a portrait lock the browser refuses outside an installed app, is no
    // error.
    await browserSystemUi.leaveFullscreen();
    await browserSystemUi.requestPortrait();
  });
});
