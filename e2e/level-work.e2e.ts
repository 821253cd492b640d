/*
 * Tests the level with simulated phone poses: target slopes, spoken readings, calibration profiles
 * and the sight. A pose goes in as degrees, pitch before roll, and the result is read from the
 * verdict, the readout and the storage keys, mostly with assertions that retry while the reading
 * settles. Speech cannot be heard by a test, so window.speechSynthesis is replaced before the page
 * loads, either by a recorder or by a stub without voices. The menu choices go through one helper,
 * which leaves the menu closed for the next step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  countOrientationReadings,
  lyingPose,
  orientationReadings,
  seedStorage,
  setPose,
  standingPose,
} from './helpers';

const openLevel = (page: Page) => page.getByText('Level', { exact: true }).click();
const verdict = (page: Page) => page.locator('.level-status');
/**
 * Waiting for the menu to go matters because the next step often clicks something else at once, or
 * opens the same menu again.
 */
const option = async (page: Page, name: string) => {
  await page.getByRole('button', { name: 'Level options' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
};

test.describe('a target slope', () => {
  test('a 2 % target reads on target at 1.15° and not at 0°, and is kept among the last used', async ({
    page,
  }) => {
    await page.goto('/');
    await setPose(page, lyingPose(0, 0));
    await openLevel(page);
    await expect(verdict(page)).toHaveText('LEVEL');
    await option(page, 'Set target');
    const dialog = page.getByRole('dialog', { name: 'Target slope' });
    await dialog.getByRole('button', { name: '2.0% ±0.1%' }).click();
    await expect(dialog).toHaveCount(0);
    // A slope of 2 % is atan(0.02), about 1.146°, and the phone lies at 0°, so it is 1.1° short.
    await expect(verdict(page)).toHaveText('1.1° BELOW');
    await expect(page.locator('.level-aim')).toHaveText('Aiming at 2.0% ±0.1% along the length');
    await expect(page.locator('.level-box')).not.toHaveClass(/level-box-level/);
    // The readout keeps its degrees.
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');

    // 1.15° differs from 1.146° by about 0.004°, well inside the tolerance: 0.1 % is roughly
    // 0.06°.
    await setPose(page, lyingPose(1.15, 0));
    await expect(verdict(page)).toHaveText('ON TARGET');
    await expect(page.locator('.level-box')).toHaveClass(/level-box-level/);
    // The pitch bar's indicator sits over its centre mark; the bar is green.
    const pitchBar = page.locator('.bar-level').nth(1);
    await expect(pitchBar).toHaveClass(/bar-within/);
    // It glides there over 80 ms.
    await expect
      .poll(() =>
        pitchBar.evaluate((bar) => {
          const mark = bar.querySelector('.bar-centre')?.getBoundingClientRect();
          const dot = bar.querySelector('.bar-indicator')?.getBoundingClientRect();
          // Compares the centres of the two marks. If either is missing the distance becomes 99,
          // so the poll goes on and then fails.
          return mark && dot ? Math.abs(dot.x + dot.width / 2 - (mark.x + mark.width / 2)) : 99;
        }),
      )
      .toBeLessThan(1);
    // A slope down the other way counts as well: the target is compared with the size of the
    // slope, not its sign.
    await setPose(page, lyingPose(-1.15, 0));
    await expect(verdict(page)).toHaveText('ON TARGET');
    await setPose(page, lyingPose(3, 0));
    // 3° less 1.146° is about 1.85°, right between two tenths, so both roundings are accepted.
    await expect(verdict(page)).toHaveText(/^1\.[89]° ABOVE$/);

    // The edge level has none of its own yet: it reads level as ever.
    await setPose(page, standingPose('bottom', 0));
    await expect(verdict(page)).toHaveText('LEVEL');
    await expect(page.locator('.level-aim')).toHaveCount(0);
    // Its own, typed in the chosen unit.
    await option(page, 'Set target');
    // The aim line rounds this to 1.2°, but the stored entry checked below keeps the 1.15 that was
    // typed.
    await dialog.locator('.target-value').fill('1.15');
    await dialog.getByRole('button', { name: 'Set' }).click();
    await expect(page.locator('.level-aim')).toHaveText('Aiming at 1.2° ±0.1°');
    await expect(verdict(page)).toHaveText('1.1° BELOW');
    await expect(page.locator('.level-hold-hint')).toHaveCount(0);

    // The newest target comes first, and each keeps the unit it was set in: 0 for the one typed in
    // degrees, 1 for the percentage. A missing key is parsed as null, which fails the comparison.
    expect(
      JSON.parse(
        (await page.evaluate(() => localStorage.getItem('level_recent_targets'))) ?? 'null',
      ) as unknown,
    ).toEqual([
      { unit: 0, value: 1.15, tolerance: 0.1 },
      { unit: 1, value: 2, tolerance: 0.1 },
    ]);
    await option(page, 'Clear target');
    await expect(verdict(page)).toHaveText('LEVEL');
    await option(page, 'Set target');
    // The "Last used" heading is still there after the target was cleared, so clearing does not
    // empty that list.
    await expect(dialog.locator('.target-heading')).toHaveText(['Common targets', 'Last used']);
  });
});

test.describe('readings spoken aloud', () => {
  test('a settled level is spoken once, a changed one again, never two within two seconds', async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers and dates the app uses from its start
    // are the controlled ones.
    await page.clock.install();
    await countOrientationReadings(page);
    await page.addInitScript(() => {
      const w = window as unknown as { spoken: { text: string; at: number }[] };
      w.spoken = [];
      // The browser's own property has no setter, so a plain assignment would not replace it; it
      // has to be redefined.
      Object.defineProperty(window, 'speechSynthesis', {
        value: {
          // One entry is enough, but the list may not be empty: the app takes an empty list to
          // mean that the phone cannot speak.
          getVoices: () => [{ name: 'stub' }],
          // The time noted is the page's controlled clock, so the gaps measured below do not
          // depend on how fast the test runs.
          speak: (u: SpeechSynthesisUtterance) => w.spoken.push({ text: u.text, at: Date.now() }),
          cancel: () => undefined,
        },
      });
    });
    const spoken = () =>
      page.evaluate(() => (window as unknown as { spoken: { text: string; at: number }[] }).spoken);
    await page.goto('/');
    await setPose(page, lyingPose(0, 0));
    await openLevel(page);
    await expect(verdict(page)).toHaveText('LEVEL');
    await page.getByRole('button', { name: 'Level options' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Speak readings' }).click();
    expect(await page.evaluate(() => localStorage.getItem('level_speak'))).toBe('true');

    // The page's clock moves by hand: each 50 ms step, once the page has had a reading.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Readings arrive in real time while the clock stands still. Each step therefore waits for a
    // new one before moving on 50 ms; otherwise seconds could pass on the clock with hardly any
    // reading behind them. A run of 500 is ten steps and so at least ten readings.
    const run = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) {
        const read = await orientationReadings(page);
        await expect.poll(() => orientationReadings(page)).toBeGreaterThan(read);
        await page.clock.runFor(50);
      }
    };
    await run(3000);
    // Three seconds without a change give one utterance, not one for each reading or each
    // interval.
    expect((await spoken()).map((s) => s.text)).toEqual(['level']);
    // The live region stays quiet while the phone says the same words.
    await expect(page.locator('.level-announce')).toHaveText('');

    await setPose(page, lyingPose(0, 0.4));
    await run(500);
    const second = await spoken();
    expect(second.map((s) => s.text)).toEqual([
      'level',
      expect.stringMatching(/^right side high, zero point (three|four|five) degrees$/),
    ]);
    // Changed again soon after: said only once two seconds have passed since the last.
    await setPose(page, lyingPose(0, 2));
    await run(1000);
    // The second phrase came somewhere within the 500 ms run, so at most 1500 ms have passed since
    // it and the new slope must still wait.
    expect(await spoken()).toHaveLength(2);
    // That makes 2700 ms since the pose first changed, and so at least 2200 ms since the second
    // phrase, enough for the third to be due.
    await run(1200);
    const third = await spoken();
    expect(third.map((s) => s.text)).toEqual([
      'level',
      expect.stringMatching(/^right side high, zero point (three|four|five) degrees$/),
      expect.stringMatching(/^right side high, (one point nine|two|two point one) degrees$/),
    ]);
    // The first time is skipped. The list was just matched against three entries, so the zero
    // fallbacks below only satisfy the type checker.
    const [, b, c] = third.map((s) => s.at);
    expect((c ?? 0) - (b ?? 0)).toBeGreaterThanOrEqual(2000);
  });

  test('says plainly when the phone has no voice, and the live region speaks instead', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // An empty voice list stands for a phone without speech; speak does nothing, so the words
      // can only turn up in the page itself.
      Object.defineProperty(window, 'speechSynthesis', {
        value: { getVoices: () => [], speak: () => undefined, cancel: () => undefined },
      });
    });
    await page.goto('/');
    await setPose(page, lyingPose(0, 0));
    await openLevel(page);
    await page.getByRole('button', { name: 'Level options' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Speak readings' }).click();
    await expect(page.locator('.level-feedback-note')).toHaveText(
      'This phone has no speech voice: install one in its text-to-speech settings to hear the readings.',
    );
    // The live region is filled although speaking is switched on, unlike in the test above, where
    // a voice was there to say it.
    await expect(page.locator('.level-announce')).toHaveText('LEVEL');
  });
});

test.describe('a calibration per case', () => {
  test('a phone calibrated today reads as before; a second profile keeps its own offsets', async ({
    page,
  }) => {
    // Today's keys only: the first profile's calibration.
    await seedStorage(page, {
      level_surface_pitch_offset: '0.5',
      level_surface_roll_offset: '1',
    });
    await page.goto('/');
    // The pose equals the seeded offsets, and the readout subtracts them: 0.5 - 0.5 and 1 - 1 both
    // give 0.
    await setPose(page, lyingPose(0.5, 1));
    await openLevel(page);
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');
    await expect(page.getByRole('button', { name: 'Calibrate level' })).toBeVisible();

    await option(page, 'Use calibration: In case');
    // Its own calibration, none yet: the reading as read.
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.5°  Roll: 1.0°');
    await expect(page.locator('.level-calibrated')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Calibrate: In case' })).toBeVisible();

    // A flip in the case: the surface slopes 0.2° in roll, the phone in its case reads 0.6° high.
    await setPose(page, lyingPose(0, 0.2 + 0.6));
    await page.getByRole('button', { name: 'Calibrate: In case' }).click();
    await page.getByRole('button', { name: 'Take reading 1' }).click();
    // The second button is enabled only once the first reading is done. Turning the phone earlier
    // could mix the new pose into that reading.
    await expect(page.getByRole('button', { name: 'Take reading 2' })).toBeEnabled();
    await setPose(page, lyingPose(0, -0.2 + 0.6, 180));
    await page.getByRole('button', { name: 'Take reading 2' }).click();
    await expect(page.locator('.level-outcome')).toHaveText(/^Calibrated\./);
    // The first profile keeps the unnumbered keys and the second has keys of its own with a 1 in
    // them. A missing offset would become the number 0 here and fail the comparison with 0.6.
    const stored = await page.evaluate(() => ({
      bare: [
        localStorage.getItem('level_surface_pitch_offset'),
        localStorage.getItem('level_surface_roll_offset'),
      ],
      inCase: Number(localStorage.getItem('level_profile_1_surface_roll_offset')),
      active: localStorage.getItem('level_profile'),
    }));
    expect(stored.bare).toEqual(['0.5', '1']);
    // One decimal of precision means within 0.05 of 0.6.
    expect(stored.inCase).toBeCloseTo(0.6, 1);
    expect(stored.active).toBe('1');
    await setPose(page, lyingPose(0, 0.6));
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');

    // Back to bare in one tap: its own offsets again, across a start too.
    await page.reload();
    await openLevel(page);
    await setPose(page, lyingPose(0.5, 1));
    // The second profile is still in use after the reload: it has no pitch offset to speak of, so
    // 0.5 stays, and the roll is 1 - 0.6 = 0.4.
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.5°  Roll: 0.4°');
    await option(page, 'Use calibration: Bare');
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');
  });

  test('a profile renamed, and a third added, each with its name on the calibrate action', async ({
    page,
  }) => {
    await page.goto('/');
    await setPose(page, lyingPose(0, 0));
    await openLevel(page);
    // The profile in use is the one the dialog marks and renames, so this has to be chosen before
    // the dialog is opened.
    await option(page, 'Use calibration: In case');
    await option(page, 'Calibrations…');
    const dialog = page.getByRole('dialog', { name: 'Calibrations' });
    await expect(dialog.getByRole('radio', { name: 'In case' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Blanks at the ends are dropped and runs inside become one, so the name is kept as "Rugged
    // case".
    await dialog.locator('.profile-name').fill('  Rugged   case ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Calibrate: Rugged case' })).toBeVisible();
    await option(page, 'Calibrations…');
    await dialog.getByRole('button', { name: 'Add a calibration' }).click();
    // The added profile is in use at once, under a default name made from its position.
    await expect(page.getByRole('button', { name: 'Calibrate: Calibration 3' })).toBeVisible();
    // With three, one tap goes on to the next, round to the first.
    await option(page, 'Use calibration: Bare');
    await expect(page.getByRole('button', { name: 'Calibrate level' })).toBeVisible();
    await option(page, 'Calibrations…');
    await expect(dialog.getByRole('radio')).toHaveText(['Bare', 'Rugged case', 'Calibration 3']);
    // Three profiles are the limit, and the dialog then no longer offers to add one.
    await expect(dialog.getByRole('button', { name: 'Add a calibration' })).toHaveCount(0);
    await dialog.getByRole('radio', { name: 'Rugged case' }).click();
    await expect(page.getByRole('button', { name: 'Calibrate: Rugged case' })).toBeVisible();
    // Compared as the exact stored text, which fixes the order of the names too, with the renamed
    // profile still in second place.
    expect(await page.evaluate(() => localStorage.getItem('level_profile_names'))).toBe(
      '["Bare","Rugged case","Calibration 3"]',
    );
  });
});

test('the sight says its elevation aloud once it settles, and at a tap', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { spoken: string[] };
    w.spoken = [];
    Object.defineProperty(window, 'speechSynthesis', {
      value: {
        getVoices: () => [{ name: 'stub' }],
        speak: (u: SpeechSynthesisUtterance) => w.spoken.push(u.text),
        cancel: () => undefined,
      },
    });
  });
  const spoken = () => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
  await page.goto('/');
  // Upright, the top edge raised 20° above the horizon.
  await setPose(page, lyingPose(110, 0));
  await openLevel(page);
  await page.getByRole('button', { name: 'Level options' }).click();
  await page.getByRole('menuitem', { name: 'Sight' }).click();
  await expect(page.getByRole('heading', { name: 'Sight', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Speak readings' }).click();
  await expect(page.getByRole('button', { name: 'Speak readings' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The whole list is compared, so a second utterance at this point would fail; the figure and the
  // side of the horizon are left open.
  await expect.poll(spoken).toEqual([expect.stringMatching(/ degrees (above|below) the horizon$/)]);
  // The sight remembers its choice under a key of its own, apart from the level's level_speak.
  expect(await page.evaluate(() => localStorage.getItem('sight_speak'))).toBe('true');
});
