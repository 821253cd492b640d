/*
 * Runs a fresh TapeController in each test through add, undo and clear, and reads the outcome from
 * its steps signal and the running flag.
 */
import { describe, expect, it } from 'vitest';
import { TapeController } from './tape-controller';

describe('the tape controller', () => {
  it('adds spans as steps, undoes the last and clears them all', () => {
    const tape = new TapeController();
    expect(tape.running).toBe(false);
    tape.add(12.1);
    tape.add(11.1);
    tape.add(8.2);
    expect(tape.steps.value).toEqual([12.1, 11.1, 8.2]);
    expect(tape.running).toBe(true);
    tape.undo();
    expect(tape.steps.value).toEqual([12.1, 11.1]);
    tape.clear();
    expect(tape.steps.value).toEqual([]);
    expect(tape.running).toBe(false);
  });

  it('adds no step of nothing, and undoing the only step ends the tape', () => {
    const tape = new TapeController();
    // NaN and the values up to 0 fail the greater-than-zero test; Infinity passes that one and is
    // stopped by the finite check.
    for (const nothing of [0, -1, Number.NaN, Infinity]) tape.add(nothing);
    expect(tape.running).toBe(false);
    tape.undo();
    tape.clear();
    expect(tape.steps.value).toEqual([]);
    tape.add(3);
    tape.undo();
    expect(tape.running).toBe(false);
  });

  it('tells its watchers of each change, and of none where nothing changed', () => {
    const tape = new TapeController();
    const seen: number[] = [];
    const stop = tape.steps.subscribe((steps) => seen.push(steps.length));
    tape.undo();
    tape.clear();
    tape.add(0);
    tape.add(4);
    tape.add(5);
    tape.undo();
    tape.clear();
    stop();
    // The first 0 is subscribe reporting the current list at once. Undo, clear and add(0) on an
    // empty tape assign nothing, so they add no entries.
    expect(seen).toEqual([0, 1, 2, 1, 0]);
  });
});
