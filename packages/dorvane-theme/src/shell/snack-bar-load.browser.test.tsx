import { afterEach, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { usePageSnackBars, type PageSnackBars } from './snack-bar';

// The first load of mdui's element fails (offline, say); every later one loads it. Each load
// asked for is kept, so that the test can wait for the snack bars to have had its outcome.
const loads = vi.hoisted(() => [] as Promise<unknown>[]);
vi.mock('./chunk-loader', () => ({
  loadChunk: <T,>(load: () => Promise<T>): Promise<T> => {
    const loaded = loads.length === 0 ? Promise.reject(new TypeError('Failed to fetch')) : load();
    loads.push(loaded);
    return loaded;
  },
}));

const host = document.createElement('div');
document.body.append(host);

afterEach(() => render(null, host));

const openTexts = () =>
  [...document.querySelectorAll<HTMLElement & { open: boolean }>('mdui-snackbar')]
    .filter((bar) => bar.open)
    .map((bar) => bar.textContent);

function mount(): PageSnackBars {
  let page: PageSnackBars | undefined;
  function Page() {
    page = usePageSnackBars(useRef(null));
    return null;
  }
  render(<Page />, host);
  if (!page) throw new Error('not rendered');
  return page;
}

it('a snack bar whose element could not be loaded is dropped, and the next one loads it', async () => {
  const page = mount();
  page.show('lost');
  expect(loads).toHaveLength(1);
  await loads[0]?.catch(() => undefined);
  expect(document.querySelectorAll('mdui-snackbar')).toHaveLength(0);

  page.show('shown');
  await expect.poll(openTexts).toEqual(['shown']);
  page.leave();
});
