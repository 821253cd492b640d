/*
 * Drives the level screen in a real DOM through fakes for its sensor, clock, vibration, tone, page
 * visibility and storage. A test mounts the screen in one host element, pushes gravity vectors,
 * moves the fake clock on where a verdict has to settle, and polls the page or a fake until the
 * effect arrives. The app outlives the mounted screen, so a toggle left on in one test is still on
 * in the next; several tests therefore end by switching it off and waiting for the stored value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import '../../shell/shell.css';
import { appNavigator } from 'dorvane-theme';
import { FakeClock, MemoryStorage, StoragePreferences } from 'dorvane-theme/testing';
import { FakeAccelerometer } from '../../platform/accelerometer';
import { FakeTone, FakeVibration } from '../../platform/feedback';
import { inApp } from '../../../test/app';
import { fakePlatform } from '../../platform/fake-platform';
import { FakePageVisibility } from '../../platform/page-visibility';
import { createApp } from '../../shell/create-app';
import { LevelScreen } from './level-screen';

// The level's stream and settings are the app's: one app, one set of fakes for the file.
const sensor = new FakeAccelerometer();
const vibration = new FakeVibration();
const tone = new FakeTone();
const visibility = new FakePageVisibility();
const storage = new MemoryStorage();
const clock = new FakeClock();
const app = createApp(
  fakePlatform({
    clock,
    accelerometer: sensor,
    vibration,
    tone,
    pageVisibility: visibility,
    preferences: new StoragePreferences(storage),
  }),
);

const host = document.createElement('div');
host.style.cssText = 'position: relative; width: 412px; height: 680px';
document.body.append(host);

// Unmounts the screen only: the app, its settings and what the fakes have recorded carry over into
// the next test.
afterEach(() => render(null, host));

const g = 9.80665;
/** Lying with the right edge raised `roll` degrees. */
const lying = (roll: number) => {
  // The vector keeps the length g at any roll, since sin² + cos² = 1: a roll of 3° gives x = 0.513
  // and z = 9.793. With y at 0 the pitch stays 0, so roll alone decides the verdict.
  const r = (roll * Math.PI) / 180;
  sensor.push(g * Math.sin(r), 0, g * Math.cos(r));
};
/** A feedback toggle, by its name (its tooltip). */
const toggle = (name: string) =>
  host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ?? undefined;
/**
 * Undefined while the toggle is not on the page, so polling for 'true' also waits for it to
 * appear.
 */
const pressed = (name: string) => toggle(name)?.getAttribute('aria-pressed');
/**
 * The verdict as drawn, which can change before it has settled; `announced` follows only
 * afterwards. The selector passes over any text in the cross-fade that is marked aria-hidden.
 */
const verdict = () =>
  host.querySelector('.level-status .cross-fade > :not([aria-hidden])')?.textContent;
const announced = () => host.querySelector('.level-announce')?.textContent;
/** Moves the fake clock on until the verdict has settled as `word` (and is announced). */
const settles = (word: string) =>
  expect
    .poll(() => {
      // Each poll adds 300 ms of fake time, so how far the clock moves depends on the number of
      // polls. A step that needs an exact time has to advance the clock itself.
      clock.advance(300);
      return announced();
    })
    .toBe(word);

describe('feedback the user need not watch', () => {
  it('vibrates once each time the settled verdict turns to LEVEL, only while the toggle is on', async () => {
    render(inApp(app, <LevelScreen />), host);
    lying(3);
    await settles('NOT LEVEL');
    lying(0.2);
    await settles('LEVEL');
    expect(vibration.pulses).toEqual([]);
    // Switched on while already level: the single pulse counted below belongs to the later return
    // to level, so the click itself gives none.
    toggle('Vibrate at level')?.click();
    await expect.poll(() => pressed('Vibrate at level')).toBe('true');
    await expect.poll(() => storage.entries.get('level_vibrate')).toBe('true');
    // Staying level does not pulse again; each new settled entry does.
    lying(0.3);
    lying(2);
    await settles('NOT LEVEL');
    lying(0.1);
    await settles('LEVEL');
    expect(vibration.pulses).toHaveLength(1);
    lying(-0.4);
    // Waits until -0.4° has been drawn, so that this reading is really handled before the next
    // replaces it. It is still within level, and the count of two below shows that it added no
    // pulse.
    await expect.poll(() => host.querySelector('.level-readout')?.textContent).toContain('-0.4');
    lying(-1.5);
    await settles('NOT LEVEL');
    lying(0.5);
    await settles('LEVEL');
    expect(vibration.pulses).toHaveLength(2);
    expect(vibration.pulses.every((ms) => ms > 0 && ms <= 100)).toBe(true);
    // A reading that crosses the line and back before it settles pulses nothing.
    lying(1.5);
    // The clock may move only once the new verdict is on the page; otherwise the 200 ms could pass
    // before the change it is meant to time.
    await expect.poll(verdict).toBe('NOT LEVEL');
    clock.advance(200);
    lying(0.5);
    await settles('LEVEL');
    expect(vibration.pulses).toHaveLength(2);

    // A refused pulse is not recorded by the fake: the count is still 2 at the end, although the
    // verdict enters LEVEL here with the toggle on.
    vibration.refuse = true;
    lying(3);
    await settles('NOT LEVEL');
    lying(0);
    await settles('LEVEL');
    await expect
      .poll(() => host.querySelector('.level-feedback-note')?.textContent)
      .toBe('The browser refused to vibrate: tap the screen once, then it can.');
    vibration.refuse = false;
    // Switched off, the next entry to LEVEL must leave the count unchanged. It also leaves the
    // setting off for the tests that follow.
    toggle('Vibrate at level')?.click();
    await expect.poll(() => storage.entries.get('level_vibrate')).toBe('false');
    lying(3);
    await settles('NOT LEVEL');
    lying(0);
    await settles('LEVEL');
    expect(vibration.pulses).toHaveLength(2);
  });

  it('hides the vibration toggle where the browser cannot vibrate', async () => {
    vibration.supported = false;
    render(inApp(app, <LevelScreen />), host);
    lying(0);
    // Waiting for the other toggle proves that the feedback controls are drawn. Without it the
    // check for a missing button would pass on an empty page.
    await expect.poll(() => toggle('Tone')).toBeDefined();
    expect(toggle('Vibrate at level')).toBeUndefined();
    // The fake is shared, and a later test clicks this toggle.
    vibration.supported = true;
  });

  it('plays the tone while on, quicker nearer level and steady at LEVEL; it stops when hidden, off or left', async () => {
    render(inApp(app, <LevelScreen />), host);
    lying(8);
    await expect.poll(verdict).toBe('NOT LEVEL');
    expect(tone.pattern).toBeNull();
    toggle('Tone')?.click();
    // The pattern number rises as the tilt shrinks: 8° gives 3 and 2° gives 7, and the tests below
    // find 5 at 5° and 6 at 4°.
    await expect.poll(() => tone.pattern).toBe(3);
    lying(2);
    await expect.poll(() => tone.pattern).toBe(7);
    lying(0.5);
    await settles('LEVEL');
    await expect.poll(() => tone.pattern).toBe('steady');
    // True means hidden. The toggle stays on meanwhile, so the tone comes back without another
    // click.
    visibility.set(true);
    await expect.poll(() => tone.pattern).toBeNull();
    visibility.set(false);
    await expect.poll(() => tone.pattern).toBe('steady');
    toggle('Tone')?.click();
    await expect.poll(() => tone.pattern).toBeNull();
    toggle('Tone')?.click();
    await expect.poll(() => tone.pattern).toBe('steady');
    render(null, host);
    await expect.poll(() => tone.pattern).toBeNull();
    // Off again for the tests after this one.
    render(inApp(app, <LevelScreen />), host);
    await expect.poll(() => toggle('Tone')).toBeDefined();
    // One click is enough to switch it off, because the setting stayed on in the app while the
    // screen was unmounted.
    toggle('Tone')?.click();
    await expect.poll(() => storage.entries.get('level_tone')).toBe('false');
  });

  it('falls silent while a page lies over the tab, and pulses for no entry to LEVEL meanwhile', async () => {
    render(inApp(app, <LevelScreen />), host);
    lying(5);
    await settles('NOT LEVEL');
    toggle('Tone')?.click();
    toggle('Vibrate at level')?.click();
    await expect.poll(() => tone.pattern).toBe(5);
    // The pushed page draws nothing, and the level stays mounted beneath it: its verdict still
    // settles below while the tone is silent.
    void appNavigator.push(() => null);
    await expect.poll(() => tone.pattern).toBeNull();
    // Earlier tests have left pulses in the shared fake, so the check compares with this count
    // rather than with zero.
    const pulses = vibration.pulses.length;
    lying(0);
    await settles('LEVEL');
    expect(vibration.pulses).toHaveLength(pulses);
    appNavigator.pop();
    // The tone returns as steady, not as the 5 it had before, because the level was reached while
    // covered.
    await expect.poll(() => tone.pattern).toBe('steady');
    toggle('Tone')?.click();
    toggle('Vibrate at level')?.click();
    await expect.poll(() => storage.entries.get('level_tone')).toBe('false');
    await expect.poll(() => storage.entries.get('level_vibrate')).toBe('false');
  });

  it('says so when the browser holds the tone back', async () => {
    tone.state = 'blocked';
    render(inApp(app, <LevelScreen />), host);
    lying(4);
    await expect.poll(() => toggle('Tone')).toBeDefined();
    toggle('Tone')?.click();
    await expect
      .poll(() => host.querySelector('.level-feedback-note')?.textContent)
      .toBe('The browser holds the tone back until you tap the screen.');
    // The state has to change before the click is dispatched, since the click is what makes the
    // note go away.
    tone.state = 'playing';
    document.dispatchEvent(new Event('click'));
    await expect.poll(() => host.querySelector('.level-feedback-note')).toBeNull();
    expect(tone.pattern).toBe(6);
  });
});

describe('a calibration step cut short stores nothing', () => {
  // Matches the button's whole text, unlike `toggle`, which goes by the aria-label; undefined
  // where there is none.
  const button = (name: string) =>
    [...host.querySelectorAll<HTMLElement>('.dv-button')].find((b) => b.textContent === name);
  const stored = () => [...storage.entries.keys()].filter((k) => k.endsWith('_offset'));
  /** Opens the level lying 1° off, starts a calibration and taps its first step. */
  const startFirstStep = async () => {
    render(inApp(app, <LevelScreen />), host);
    lying(1);
    await expect.poll(() => button('Calibrate level')).toBeDefined();
    button('Calibrate level')?.click();
    await expect.poll(() => button('Take reading 1')).toBeDefined();
    // Returns without moving the clock on, so the step is still running when a test interrupts it.
    button('Take reading 1')?.click();
  };

  it('by a sensor error: the flip ends and says so', async () => {
    await startFirstStep();
    sensor.fail();
    await expect.poll(() => host.textContent).toContain('Accelerometer not available');
    // A good reading brings the level back from the error view, and the outcome is read there.
    lying(1);
    await expect
      .poll(() => host.querySelector('.level-outcome')?.textContent)
      .toBe('Calibration stopped: the sensor gave no readings. Nothing was stored.');
    expect(button('Take reading 1')).toBeUndefined();
    expect(stored()).toEqual([]);
  });

  it('by leaving the tab: it starts afresh on return', async () => {
    await startFirstStep();
    render(null, host);
    // The tab's flows end with it (Preact runs effect clean-ups just after the render).
    await expect.poll(() => clock.pending).toBe(0);
    // Long enough for the step to have finished, had it gone on.
    clock.advance(1300);
    render(inApp(app, <LevelScreen />), host);
    lying(1);
    await expect.poll(() => button('Calibrate level')).toBeDefined();
    // The second step would be on offer if the first had been completed or resumed.
    expect(button('Take reading 2')).toBeUndefined();
    expect(stored()).toEqual([]);
  });

  it('readings that are not numbers end the step: the error view, and nothing stored', async () => {
    await startFirstStep();
    // One component that is not a number is enough, though the other two are ordinary.
    sensor.push(Number.NaN, 0, 9.8);
    await expect.poll(() => host.textContent).toContain('Accelerometer not available');
    expect(host.textContent).not.toContain('NaN');
    lying(1);
    await expect
      .poll(() => host.querySelector('.level-outcome')?.textContent)
      .toBe('Calibration stopped: the sensor gave no readings. Nothing was stored.');
    expect(stored()).toEqual([]);
  });
});
