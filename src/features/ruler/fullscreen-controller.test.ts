import { describe, expect, it } from 'vitest';
import { BackStack, FakeHistory } from 'dorvane-theme/testing';
import { FakeSystemUi } from '../../platform/system-ui';
import { FullscreenController } from './fullscreen-controller';

function setUp() {
  const systemUi = new FakeSystemUi();
  const history = new FakeHistory();
  const controller = new FullscreenController(systemUi, new BackStack(() => history));
  const flag = controller.active;
  /** Lets the system UI's answer to entering arrive, as it does after a frame. */
  const entered = () => Promise.resolve();
  return { flag, systemUi, history, controller, entered };
}

describe('the full-screen session', () => {
  it('sets the flag before asking for full screen, and takes one back entry', async () => {
    const { flag, systemUi, history, controller, entered } = setUp();
    const seen: string[] = [];
    flag.subscribe((on) => seen.push(`flag ${String(on)} after [${systemUi.calls.join()}]`));
    controller.enter();
    controller.enter();
    await entered();
    expect(seen).toEqual(['flag false after []', 'flag true after []']);
    expect(systemUi.calls).toEqual(['enter']);
    expect(history.entries).toHaveLength(2);
  });

  it.each([
    {
      how: 'the exit button',
      end: ({ controller }: ReturnType<typeof setUp>) => controller.leave(),
      calls: ['enter', 'leave'],
    },
    {
      how: 'the system back action',
      end: ({ history }: ReturnType<typeof setUp>) => history.userBack(),
      calls: ['enter', 'leave'],
    },
    {
      how: 'the browser leaving full screen by itself',
      end: ({ systemUi }: ReturnType<typeof setUp>) => systemUi.exitByBrowser(),
      calls: ['enter'],
    },
  ])('ends once by $how: flag cleared, back entry gone', async ({ end, calls }) => {
    const ctx = setUp();
    const { flag, systemUi, history, controller, entered } = ctx;
    controller.enter();
    await entered();
    end(ctx);
    history.settle();
    expect(flag.value).toBe(false);
    expect(systemUi.calls).toEqual(calls);
    expect(history.index).toBe(0);
    // Whatever else then happens ends nothing twice and steps the history no further.
    controller.leave();
    systemUi.exitByBrowser();
    history.settle();
    expect(systemUi.calls).toEqual(calls);
    expect(history.index).toBe(0);
    // A new session starts cleanly.
    controller.enter();
    await entered();
    expect(flag.value).toBe(true);
    expect(history.index).toBe(1);
  });

  it('takes no exit from the browser before its full screen has been entered', () => {
    const { flag, systemUi, controller } = setUp();
    controller.enter();
    // The full-screen change that entering itself makes arrives before the entry settles.
    systemUi.exitByBrowser();
    expect(flag.value).toBe(true);
  });

  it('a session left before its full screen was entered leaves no watch on the next one', async () => {
    const { flag, history, systemUi, controller, entered } = setUp();
    controller.enter();
    controller.leave();
    history.settle();
    await entered();
    controller.enter();
    // The full-screen change that the new session's entering makes reaches no watch of the
    // old session, which would end the new one as it starts.
    systemUi.exitByBrowser();
    await entered();
    expect(flag.value).toBe(true);
  });
});
