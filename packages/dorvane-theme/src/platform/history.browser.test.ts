/*
 * Runs one scenario against both the browser's real history and `FakeHistory`, so that the fake is
 * held to what the browser does. Each row brings its own `settle`: it lands the fake's pending
 * steps and does nothing for the browser, whose steps land by themselves later, which is why the
 * checks after a step poll.
 */
import { describe, expect, it } from 'vitest';
import { browserHistory, FakeHistory, type HistoryBinding } from './history';

const fake = new FakeHistory();

describe.each([
  ['the browser', browserHistory, () => undefined],
  ['the fake', fake, () => fake.settle()],
] as [string, HistoryBinding, () => void][])(
  'the history binding of %s',
  (_what, history, settle) => {
    it('pushes entries with their state, steps over them later and hears each step', async () => {
      const steps: unknown[] = [];
      history.onStep(() => steps.push(history.state));
      // Read, not assumed to be null: the test does not choose the browser's starting entry.
      const start = history.state;
      history.push({ page: 1 });
      history.push({ page: 2 });
      expect(history.state).toEqual({ page: 2 });
      history.back();
      // A step lands later, never within the call.
      expect(steps).toEqual([]);
      settle();
      await expect.poll(() => steps).toEqual([{ page: 1 }]);
      history.go(-1);
      settle();
      await expect.poll(() => steps).toEqual([{ page: 1 }, start]);
      // A jump of two from the start entry passes over page 1 and is heard as one step.
      history.go(2);
      settle();
      await expect.poll(() => steps).toEqual([{ page: 1 }, start, { page: 2 }]);
      expect(history.state).toEqual({ page: 2 });
      // Replacing changes the current entry alone, and is no step.
      history.replace({ page: 2, scrolled: true });
      history.back();
      settle();
      await expect.poll(() => steps).toHaveLength(4);
      expect(steps[3]).toEqual({ page: 1 });
      history.go(1);
      settle();
      await expect.poll(() => history.state).toEqual({ page: 2, scrolled: true });
      history.go(-2);
      settle();
      await expect.poll(() => history.state).toEqual(start);
    });
  },
);
