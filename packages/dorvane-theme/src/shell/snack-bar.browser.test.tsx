import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import type { Snackbar } from 'mdui/components/snackbar.js';
import { PageSnackBars, usePageSnackBars } from './snack-bar';

const host = document.createElement('div');
document.body.append(host);

afterEach(() => render(null, host));

const bars = () => [...document.querySelectorAll<Snackbar>('mdui-snackbar')];
const openBars = () => bars().filter((bar) => bar.open);
const openTexts = () => openBars().map((bar) => bar.textContent);

/** A page with bottom actions at `bottom` logical pixels from the viewport's bottom edge. */
function mount(bottom: number): { page: PageSnackBars; actions: HTMLElement } {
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
  it('show one at a time, in order, each above the page’s actions as they are when it opens', async () => {
    const { page, actions } = mount(20);
    page.show('first <b>', 0xff10b981);
    page.show('second');
    await expect.poll(openTexts).toEqual(['first <b>']);
    const [first] = openBars();
    if (!first) throw new Error('no bar');
    await expect
      .poll(() => first.getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(actions.getBoundingClientRect().top);
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(16, 185, 129)');

    // The actions move up while the second waits: it opens above where they are then.
    actions.style.bottom = '200px';
    first.open = false;
    await expect.poll(openTexts).toEqual(['second']);
    const [second] = openBars();
    await expect
      .poll(() => second?.getBoundingClientRect().bottom ?? Infinity)
      .toBeLessThanOrEqual(actions.getBoundingClientRect().top);
    if (second) second.open = false;
    await expect.poll(bars).toEqual([]);
  });

  it('go with their page: the waiting ones are dropped and the showing one closes', async () => {
    const { page } = mount(20);
    page.show('one');
    page.show('two');
    page.show('three');
    await expect.poll(openTexts).toEqual(['one']);
    render(null, host);
    await expect.poll(bars).toEqual([]);
    // Nothing of the old page opens later, and the next page's bar shows at once.
    const next = mount(20).page;
    next.show('next page');
    await expect.poll(openTexts).toEqual(['next page']);
    expect(bars()).toHaveLength(1);
    next.leave();
    await expect.poll(bars).toEqual([]);
  });

  it('that the page leaves before the first has opened never show', async () => {
    const { page } = mount(20);
    page.show('gone at once');
    page.leave();
    // A bar asked for later opens after any still in the queue: it alone opens.
    const later = new PageSnackBars();
    later.show('later');
    await expect.poll(openTexts).toEqual(['later']);
    expect(bars()).toHaveLength(1);
    later.leave();
    await expect.poll(bars).toEqual([]);
  });

  it('run their action once when it is tapped, and close', async () => {
    const page = new PageSnackBars();
    let runs = 0;
    let lapses = 0;
    page.show('Deleted', undefined, { label: 'Undo', run: () => runs++, lapsed: () => lapses++ });
    await expect.poll(openTexts).toEqual(['DeletedUndo']);
    const button = () => openBars()[0]?.querySelector<HTMLElement>('[slot=action]') ?? null;
    expect(button()?.textContent).toBe('Undo');
    button()?.click();
    await expect.poll(bars).toEqual([]);
    expect([runs, lapses]).toEqual([1, 0]);
  });

  it('say when their action lapses: closed untapped, or dropped with their page', async () => {
    const page = new PageSnackBars();
    const lapsed: string[] = [];
    const action = (name: string) => ({
      label: 'Undo',
      run: () => {},
      lapsed: () => lapsed.push(name),
    });
    page.show('first', undefined, action('first'));
    page.show('second', undefined, action('second'));
    page.show('third', undefined, action('third'));
    await expect.poll(openTexts).toEqual(['firstUndo']);
    const [first] = openBars();
    if (first) first.open = false;
    await expect.poll(openTexts).toEqual(['secondUndo']);
    expect(lapsed).toEqual(['first']);
    page.leave();
    await expect.poll(bars).toEqual([]);
    expect(lapsed.sort()).toEqual(['first', 'second', 'third']);
  });
});
