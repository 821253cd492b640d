/*
 * Drives `BackStack` over a fake session history and checks which layer answers a back action and
 * where the history ends up. A `userBack` stands for the user's back action, while a step the
 * stack takes itself stays under way until `settle` lands it. The tests use that gap to look at
 * the stack between asking for a step and its arrival.
 */
import { describe, expect, it } from 'vitest';
import { BackStack } from './navigation';
import { FakeHistory } from '../platform/history';

function setUp(entries?: unknown[]) {
  const history = new FakeHistory(entries);
  return { history, stack: new BackStack(() => history) };
}

describe('back layers over the session history', () => {
  it('gives the back action to the top layer, which closes and leaves its entry', () => {
    const { history, stack } = setUp();
    const closed: string[] = [];
    stack.push(() => (closed.push('page'), true));
    stack.push(() => (closed.push('dialog'), true));
    // Index 0 is the home page, so an entry's `depth` equals its index here: the dialog, second in
    // the stack, has depth 2.
    expect(history.entries).toEqual([null, { dvBack: 1, depth: 1 }, { dvBack: 2, depth: 2 }]);

    history.userBack();
    expect(closed).toEqual(['dialog']);
    history.userBack();
    expect(closed).toEqual(['dialog', 'page']);
    // On the home page the back action is the browser's again: nothing of ours answers.
    history.userBack();
    expect(closed).toEqual(['dialog', 'page']);
  });

  it('swallows the back action of a layer that refuses it by pushing its entry again', () => {
    const { history, stack } = setUp();
    let asked = 0;
    stack.push(() => (asked++, false));
    history.userBack();
    expect(asked).toBe(1);
    // The back action had moved to index 0; the refusal pushes the same id again, which returns
    // the history to index 1 with the layer still on the stack.
    expect(history.state).toEqual({ dvBack: 1, depth: 1 });
    history.userBack();
    expect(asked).toBe(2);
    expect(history.index).toBe(1);
  });

  it('steps back over the entry of a layer closed by other means, closing nothing else', () => {
    const { history, stack } = setUp();
    let pageClosed = false;
    stack.push(() => (pageClosed = true));
    const dialog = stack.push(() => true);
    // The current entry carries the dialog's id, so `release` steps back and counts the step as
    // the stack's own. When it lands, `onStep` only lowers that count and never asks the page.
    dialog.release();
    history.settle();
    expect(history.state).toEqual({ dvBack: 1, depth: 1 });
    expect(pageClosed).toBe(false);
    // Released twice, or after its entry has gone, it steps nothing.
    dialog.release();
    history.settle();
    expect(history.index).toBe(1);
  });

  it('pushes a layer opened during its own back step once that step has landed', () => {
    const { history, stack } = setUp();
    stack.push(() => true).release();
    let closed = false;
    stack.push(() => (closed = true));
    // Pushed now, the entry would be left ahead of the step; it waits for the step instead.
    expect(history.entries).toHaveLength(2);
    history.settle();
    // Depth is worked out when the entry is pushed, not when the layer is asked for: the first
    // layer has gone by then, so id 2 gets depth 1.
    expect(history.entries).toEqual([null, { dvBack: 2, depth: 1 }]);
    expect(history.index).toBe(1);
    history.userBack();
    expect(closed).toBe(true);
  });

  it('never pushes a waiting layer released before the step landed', () => {
    const { history, stack } = setUp();
    stack.push(() => true).release();
    // The second id is still among the deferred ones, so this release takes it out of there and
    // asks for no second step.
    stack.push(() => true).release();
    history.settle();
    expect(history.index).toBe(0);
    expect(history.state).toBeNull();
  });

  it.each([
    ['two layers open at the reload', { dvBack: 7, depth: 2 }, 0],
    ['an entry of the page itself', null, 2],
    ['a depth of 0', { dvBack: 7, depth: 0 }, 2],
    ['a depth that is not whole', { dvBack: 7, depth: 1.5 }, 2],
    ['a depth that is text', { dvBack: 7, depth: '2' }, 2],
  ])('at start, steps back over stale entries: %s', (_, top, index) => {
    // The history starts on its last entry, index 2. Depth 2 steps back to 2 - 2 = 0; each other
    // row fails the check on `depth` and stays at 2.
    const { history, stack } = setUp([null, { dvBack: 6, depth: 1 }, top]);
    stack.dropStale();
    history.settle();
    expect(history.index).toBe(index);
    // The step over them is ours: the first back action after it reaches a new layer.
    let closed = false;
    stack.push(() => (closed = true));
    history.userBack();
    expect(closed).toBe(true);
  });
});
