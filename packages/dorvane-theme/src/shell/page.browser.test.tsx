import { afterEach, expect, it } from 'vitest';
import { render } from 'preact';
import { Page } from './page';
import { applyTheme } from '../theme/palette';

// The kit alone, with no stylesheet of any app: its components bring their own styles.
const host = document.createElement('div');
host.style.height = '500px';
document.body.append(host);

// Unmounting also runs the page's effect cleanup, which takes its Escape listener off `window`.
afterEach(() => render(null, host));

it.each([
  ['light', 'rgb(33, 150, 243)'],
  ['dark', 'rgb(30, 30, 46)'],
] as const)('a page of the kit alone is styled by the %s theme', (theme, appBar) => {
  applyTheme(theme, document.documentElement);
  render(
    <Page title="Terms">
      <div style={{ height: '2000px' }} />
    </Page>,
    host,
  );
  const bar = host.querySelector('.dv-app-bar');
  const body = host.querySelector('.dv-page-body');
  if (!bar || !body) throw new Error('no page');
  expect(bar.getBoundingClientRect().height).toBe(64);
  const barStyle = getComputedStyle(bar);
  expect(barStyle.display).toBe('flex');
  expect(barStyle.backgroundColor).toBe(appBar);
  // The body scrolls under a fixed bar; the back button is the kit's 48-unit target.
  expect(getComputedStyle(body).overflowY).toBe('auto');
  expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
  const back = host.querySelector('.dv-icon-button');
  expect(back?.getBoundingClientRect().width).toBe(48);
  expect(getComputedStyle(document.body).fontFamily).toContain('Inter');
});
