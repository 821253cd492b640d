/*
 * Drives a `TapeController` through moves, steps and exits, and checks the markers and steps in
 * the state it publishes. Each case builds its own controller, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { MeasureUnit } from '../../model/measure-unit';
import { TapeController } from './tape-controller';

describe('the tape controller', () => {
  it('keeps each marker inside the ruler area, and a running tape across a new showing', () => {
    const tape = new TapeController();
    tape.move('end', 500, 300);
    expect(tape.state.value.markers).toEqual({ start: 0, end: 300 });
    tape.move('start', -20, 300);
    expect(tape.state.value.markers).toEqual({ start: 0, end: 300 });
    // A ruler area that has become shorter: the first move brings the marker back into it.
    tape.move('end', -10, 200);
    expect(tape.state.value.markers.end).toBe(200);
    // The markers stand 200 apart, so at 10 per centimetre the step is 20.
    tape.add(MeasureUnit.cm, 10);
    tape.move('end', 40, 200);
    tape.left();
    expect(tape.state.value.steps).toEqual([20]);
    expect(tape.state.value.markers).toEqual({ start: 0, end: 40 });
    tape.clear();
    tape.left();
    expect(tape.state.value.markers).toEqual({ start: 0, end: 0 });
  });

  it('tells its watchers of each change, and of none where nothing changed', () => {
    const tape = new TapeController();
    const seen: number[] = [];
    const stop = tape.state.subscribe((state) => seen.push(state.steps.length));
    tape.undo();
    tape.clear();
    tape.add(MeasureUnit.cm, 10);
    tape.left();
    tape.move('end', 40, 300);
    tape.add(MeasureUnit.cm, 10);
    tape.undo();
    stop();
    // Subscribing reports the current state at once (the first 0); the move, the add and the undo
    // give the rest. The four calls before the move change nothing and stay silent.
    expect(seen).toEqual([0, 0, 1, 0]);
  });
});
