/*
 * Checks in a browser what a page's snack bars put into the document, where they sit and when they
 * go. Time comes from a fake clock set in `platformServices` before each test, so a bar's time
 * runs out only when a test advances it. `mount` renders a component with fixed bottom actions,
 * for placement and unmounting; other tests construct `PageSnackBars` directly and end its bars
 * themselves. `bars` and `texts` query the document at each call, because a bar may have been
 * replaced since the last one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { FakeClock } from '../platform/clock';
import { platformServices } from '../platform/services';
import { PageSnackBars, usePageSnackBars } from './snack-bar';

const host = document.createElement('div');
document.body.append(host);
let clock: FakeClock;

beforeEach(() => {
  // A new clock for each test, so time advanced and timers left by one test cannot reach the next.
  clock = new FakeClock();
  platformServices.clock = clock;
});

afterEach(() => {
  // Unmounting covers only bars shown through `mount`. Those of a directly constructed
  // `PageSnackBars` belong to no component, so a test that fails midway would leave them for the
  // next without the loop.
  render(null, host);
  for (const bar of bars()) bar.remove();
});

const bars = () => [...document.querySelectorAll<HTMLElement>('.dv-snackbar')];
const texts = () => bars().map((bar) => bar.textContent);

/** A page with bottom actions at `bottom` logical pixels from the viewport's bottom edge. */
function mount(bottom: number): { page: PageSnackBars; actions: HTMLElement } {
  // Assigned while `Page` renders. Preact's first render is synchronous, so both values can be
  // checked right after it.
  let page: PageSnackBars | undefined;
  function Page() {
    const actions = useRef<HTMLDivElement>(null);
    page = usePageSnackBars(actions);
    return (
      <div
        ref={actions}
        class="actions"
        style={{ position: 'fixed', left: 0, right: 0, bottom: `${bottom}px`, height: '40px' }}
      />
    );
  }
  render(<Page />, host);
  const actions = host.querySelector<HTMLElement>('.actions');
  if (!page || !actions) throw new Error('not rendered');
  return { page, actions };
}

describe('a page’s snack bars', () => {
  it('replace one another at once, each in the top layer above the page’s actions as they are when it opens', () => {
    const { page, actions } = mount(20);
    page.show('first <b>', { background: 'rgb(16, 185, 129)' });
    // The tag survives in the text, so the message is shown as plain text: parsed as markup it
    // would read 'first '.
    expect(texts()).toEqual(['first <b>']);
    const [first] = bars();
    if (!first) throw new Error('no bar');
    expect(first.matches(':popover-open')).toBe(true);
    expect(first.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      actions.getBoundingClientRect().top,
    );
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(16, 185, 129)');

    // The actions have moved up when the second comes: it replaces the first, above them.
    actions.style.bottom = '200px';
    clock.advance(1000);
    page.show('second');
    expect(texts()).toEqual(['second']);
    const [second] = bars();
    expect(second?.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      actions.getBoundingClientRect().top,
    );
    // In the theme's own colour, and for its own 4 s from when it replaced the first.
    expect(getComputedStyle(second ?? first).backgroundColor).not.toBe('rgb(16, 185, 129)');
    // The clock now stands at 1000 + 3999 = 4999, past the 4000 at which the first bar would have
    // ended, so a timer left from it would show here. The second ends at 5000.
    clock.advance(3999);
    expect(texts()).toEqual(['second']);
    clock.advance(1);
    expect(bars()).toEqual([]);
  });

  it('go with their page, and only with theirs', () => {
    const { page } = mount(20);
    page.show('one');
    // No `leave` here: unmounting the component is enough to remove its bar.
    render(null, host);
    expect(bars()).toEqual([]);
    const other = new PageSnackBars();
    const next = mount(20).page;
    next.show('next page');
    other.leave();
    expect(texts()).toEqual(['next page']);
    next.leave();
    expect(bars()).toEqual([]);
  });

  it('run their action once when it is tapped, and close', () => {
    const page = new PageSnackBars();
    let runs = 0;
    let lapses = 0;
    page.show('Deleted', { action: { label: 'Undo', run: () => runs++, lapsed: () => lapses++ } });
    expect(texts()).toEqual(['DeletedUndo']);
    const button = () => bars()[0]?.querySelector<HTMLButtonElement>('.dv-snackbar-action');
    expect(button()?.textContent).toBe('Undo');
    expect(button()?.offsetHeight).toBeGreaterThanOrEqual(48);
    button()?.click();
    expect(bars()).toEqual([]);
    // A tapped action counts as run, not as lapsed, although its bar closes too.
    expect([runs, lapses]).toEqual([1, 0]);
  });

  it('say when their action lapses: its time up, replaced, or gone with their page', () => {
    const page = new PageSnackBars();
    const lapsed: string[] = [];
    const action = (name: string) => ({
      label: 'Undo',
      run: () => {},
      lapsed: () => lapsed.push(name),
    });
    page.show('first', { action: action('first') });
    clock.advance(4000);
    expect(bars()).toEqual([]);
    expect(lapsed).toEqual(['first']);
    page.show('second', { action: action('second') });
    page.show('third', { action: action('third') });
    expect(texts()).toEqual(['thirdUndo']);
    expect(lapsed).toEqual(['first', 'second']);
    page.leave();
    expect(bars()).toEqual([]);
    expect(lapsed).toEqual(['first', 'second', 'third']);
  });

  it('keep their action reachable: focus on it holds the bar past its time, until focus leaves', () => {
    const page = new PageSnackBars();
    page.show('Saved', { action: { label: 'View', run: () => undefined } });
    bars()[0]?.querySelector<HTMLButtonElement>('.dv-snackbar-action')?.focus();
    clock.advance(10_000);
    expect(texts()).toEqual(['SavedView']);
    // The time ran out long ago, so the bar closes on blur without another clock step.
    (document.activeElement as HTMLElement | null)?.blur();
    expect(bars()).toEqual([]);
    page.leave();
  });
});
