/*
 * Drives the AR tape controller through a fake runtime and a hand-advanced clock, so that no
 * camera and no real waiting is involved. Tests feed frames, taps and endings in at the fake
 * session and read the results from the controller's signals. Timed behaviour depends on the order
 * of frames and clock steps: a frame's own time only dates the reticle samples, while the lost and
 * no-surface limits run on the clock.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { FakeClock } from 'dorvane-theme/testing';
import { FakeAr } from '../../platform/ar';
import { fakePlatform } from '../../platform/fake-platform';
import { FakePageVisibility } from '../../platform/page-visibility';
import { createApp } from '../../shell/create-app';
import { ArTapeController, LOST_MS, NO_SURFACE_MS } from './ar-tape-controller';

/** A stand-in for the overlay element: the controller only hands it to the runtime. */
const overlay = {} as HTMLElement;

/**
 * The hidden-page signal comes from an app built on the same fake visibility, so
 * `visibility.set(true)` reaches the controller. Start is awaited because the frame, tap and end
 * handlers are attached only once the runtime has answered.
 */
async function running() {
  const ar = new FakeAr();
  const clock = new FakeClock();
  const visibility = new FakePageVisibility();
  const app = createApp(fakePlatform({ ar, clock, pageVisibility: visibility }));
  const tape = new ArTapeController({ ar, clock, pageHidden: app.pageHidden });
  await tape.start(overlay);
  const session = ar.session;
  if (!session) throw new Error('no session');
  return { ar, clock, visibility, tape, session };
}

describe('the AR tape session', () => {
  it('places points where the reticle is, with how far it wandered, and undoes and clears them', async () => {
    const { tape, session } = await running();
    expect(tape.state.value).toEqual({ kind: 'running' });
    expect(tape.notice.value).toBe('searching');
    // No surface yet: a tap places nothing.
    session.frame(0, null);
    session.tap();
    tape.addPoint();
    expect(tape.points.value).toEqual([]);
    // A still reticle, then one wandering 2 cm within the last 300 ms.
    session.frame(16, [0, 0, -1]);
    expect(tape.notice.value).toBeNull();
    session.tap();
    // By this frame the sample at 16 ms has left the 300 ms window, since only times above 100 are
    // kept; otherwise the jump of a metre would count as wander.
    session.frame(400, [1, 0, -1]);
    session.frame(500, [1.02, 0, -1]);
    tape.addPoint();
    expect(tape.points.value.map((p) => p.at)).toEqual([
      [0, 0, -1],
      [1.02, 0, -1],
    ]);
    expect(tape.points.value[0]?.spread).toBe(0);
    // The window holds the samples at 400 and 500 ms, 2 cm apart, and their spread comes out as
    // half that distance, 0.01 m.
    expect(tape.points.value[1]?.spread).toBeCloseTo(0.01, 12);
    tape.undoPoint();
    expect(tape.points.value).toHaveLength(1);
    tape.clear();
    expect(tape.points.value).toEqual([]);
  });

  it('places no point while tracking is lost or limited, and ends when it stays lost', async () => {
    const { tape, session, clock } = await running();
    session.frame(0, [0, 0, -1]);
    // The frame still carries a hit, but the controller drops it unless tracking is full, so
    // neither the reticle nor a point can use it.
    session.frame(16, [0, 0, -1], 'limited');
    expect(tape.canPlace.value).toBe(false);
    expect(tape.notice.value).toBe('lost');
    tape.addPoint();
    expect(tape.points.value).toEqual([]);
    // Found again before long: on as before.
    clock.advance(LOST_MS - 1);
    session.frame(20, [0, 0, -1]);
    // The tracked frame cleared the first countdown, so a whole further limit passes without a
    // stop. The no-surface timer also runs out here, at 15 s, but does nothing because a surface
    // was found earlier.
    clock.advance(LOST_MS);
    expect(tape.state.value).toEqual({ kind: 'running' });
    tape.addPoint();
    session.frame(40, null, 'lost');
    clock.advance(LOST_MS);
    expect(tape.state.value).toEqual({ kind: 'stopped', why: 'lost' });
    expect(session.ended).toBe(true);
    // What was measured stays to read.
    expect(tape.points.value).toHaveLength(1);
  });

  it('is still searching, not lost, while the device has never tracked its place', async () => {
    const { tape, session, clock } = await running();
    // Without one tracked frame first, the lost countdown is never started, however many poor
    // frames arrive.
    session.frame(0, null, 'limited');
    session.frame(16, null, 'lost');
    expect(tape.notice.value).toBe('searching');
    clock.advance(LOST_MS);
    expect(tape.state.value).toEqual({ kind: 'running' });
    // 8 s have already passed, so the remaining 7 s bring the clock to the 15 s limit set at the
    // start.
    clock.advance(NO_SURFACE_MS - LOST_MS);
    expect(tape.notice.value).toBe('no-surface');
  });

  it('says so when no surface is found for long, until one is', async () => {
    const { tape, session, clock } = await running();
    session.frame(0, null);
    clock.advance(NO_SURFACE_MS - 1);
    expect(tape.notice.value).toBe('searching');
    clock.advance(1);
    expect(tape.notice.value).toBe('no-surface');
    // Another frame without a hit keeps the message; falling back to the tip would make the two
    // alternate.
    session.frame(16, null);
    expect(tape.notice.value).toBe('no-surface');
    session.frame(32, [0, 0, -1]);
    expect(tape.notice.value).toBeNull();
    // The hit at 32 ms cleared the message, and its timer fires only once, so losing the surface
    // again gives the tip.
    session.frame(48, null);
    expect(tape.notice.value).toBe('searching');
  });

  it.each([
    {
      how: 'the page is hidden',
      end: ({ visibility }: Awaited<ReturnType<typeof running>>) => visibility.set(true),
      state: { kind: 'stopped', why: 'hidden' },
    },
    {
      how: 'the session is hidden',
      end: ({ session }: Awaited<ReturnType<typeof running>>) => session.endBySystem('hidden'),
      state: { kind: 'stopped', why: 'hidden' },
    },
    {
      how: 'the browser ends it',
      // With no reason given, the ending is reported as `ended`; only `hidden` is passed on as
      // such.
      end: ({ session }: Awaited<ReturnType<typeof running>>) => session.endBySystem(),
      state: { kind: 'stopped', why: 'ended' },
    },
    {
      how: 'it is closed',
      end: ({ tape }: Awaited<ReturnType<typeof running>>) => tape.close(),
      state: { kind: 'closed' },
    },
  ])('ends once, with its timers and watchers, when $how', async (setup) => {
    const run = await running();
    const { tape, session, clock, visibility } = run;
    setup.end(run);
    expect(tape.state.value).toEqual(setup.state);
    expect(session.ended).toBe(true);
    // The no-surface timer is still waiting when each of these endings comes, so zero shows that
    // the ending cleared it.
    expect(clock.pending).toBe(0);
    // Nothing after the end changes it: no hidden page, no second end, no frame.
    visibility.set(true);
    // Closing after a stop does move the state on to `closed`, which is why only `canPlace` is
    // checked after this.
    tape.close();
    session.frame(100, [0, 0, -1]);
    expect(tape.canPlace.value).toBe(false);
  });

  it.each(['denied', 'unsupported', 'gesture'] as const)(
    'reports a start refused as %s, and starts when tried again',
    async (reason) => {
      const ar = new FakeAr();
      ar.failWith = reason;
      const clock = new FakeClock();
      const tape = new ArTapeController({ ar, clock, pageHidden: signal(false) });
      await tape.start(overlay);
      expect(tape.state.value).toEqual({ kind: 'failed', reason });
      ar.failWith = undefined;
      // A failed start leaves the controller free to start again; only a running or closed one
      // ignores the call.
      await tape.start(overlay);
      expect(tape.state.value).toEqual({ kind: 'running' });
    },
  );

  it('ends a session that started after it was closed', async () => {
    const ar = new FakeAr();
    const tape = new ArTapeController({ ar, clock: new FakeClock(), pageHidden: signal(false) });
    // Not awaited on purpose: the start is left waiting for the runtime, so the close below
    // overtakes it. The start then finds its generation outdated and ends the session it was
    // handed.
    const starting = tape.start(overlay);
    tape.close();
    await starting;
    expect(ar.session?.ended).toBe(true);
    expect(tape.state.value).toEqual({ kind: 'closed' });
  });
});
