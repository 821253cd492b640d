/*
 * Exercises `withDom` in three respects: the plain data that `snapshot` reads from a real Preact
 * render, the handling of markup set through `innerHTML`, and the removal of the globals
 * afterwards. Each test does its DOM work inside the callback and checks the plain result outside
 * it.
 */
import { h, render } from 'preact';
import { describe, expect, it } from 'vitest';
import { withDom } from './dom';

/**
 * The path closes with `/>` and no space, a spelling linkedom would change when writing it back,
 * so an exact match shows that the given string was kept.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24"/></svg>';

describe('the build-time document', () => {
  it('reads a Preact render back as a browser would parse its markup', async () => {
    const snapshot = await withDom(({ document, snapshot }) => {
      const host = document.createElement('div');
      render(
        h(
          'div',
          null,
          h('button', { type: 'button', class: 'a', tabIndex: 0, 'aria-label': 'Go' }, 'Go'),
          h('span', { style: { top: '-14px', left: '2px' }, hidden: true }),
          h('svg', { viewBox: '0 0 8 8' }, h('circle', { r: 4 })),
          h('i', { dangerouslySetInnerHTML: { __html: ICON } }),
        ),
        host,
      );
      // A style taken away again is gone, not an empty declaration.
      render(
        h(
          'div',
          null,
          h('button', { type: 'button', class: 'a', tabIndex: 0, 'aria-label': 'Go' }, 'Go'),
          h('span', { style: { top: '-14px' }, hidden: true }),
          h('svg', { viewBox: '0 0 8 8' }, h('circle', { r: 4 })),
          h('i', { dangerouslySetInnerHTML: { __html: ICON } }),
        ),
        host,
      );
      // The snapshot is plain data, so it can still be checked after `withDom` has taken the
      // document away.
      return Promise.resolve(snapshot(host));
    });
    // Attributes come in the order they were set. `tabIndex` is lowered on the HTML button, while
    // `viewBox` keeps its case in the SVG namespace. The second render dropped `left`, so only
    // `top` is left in the style, and the icon's nodes appear as `html` with no children.
    expect(snapshot.children).toEqual([
      {
        tag: 'div',
        attrs: [],
        style: '',
        html: null,
        children: [
          {
            tag: 'button',
            attrs: [
              ['type', 'button'],
              ['class', 'a'],
              ['tabindex', '0'],
              ['aria-label', 'Go'],
            ],
            style: '',
            html: null,
            children: [{ text: 'Go' }],
          },
          { tag: 'span', attrs: [['hidden', '']], style: 'top: -14px', html: null, children: [] },
          {
            tag: 'svg',
            attrs: [['viewBox', '0 0 8 8']],
            style: '',
            html: null,
            children: [{ tag: 'circle', attrs: [['r', '4']], style: '', html: null, children: [] }],
          },
          { tag: 'i', attrs: [], style: '', html: ICON, children: [] },
        ],
      },
    ]);
  });

  // Changing the `svg` element alters the serialisation that was remembered when the markup was
  // set, so the second snapshot gives null and would list the children instead.
  it('keeps inner markup as given only while its nodes are the ones it made', async () => {
    const html = await withDom(({ document, snapshot }) => {
      const element = document.createElement('i');
      element.innerHTML = ICON;
      const given = snapshot(element).html;
      element.firstElementChild?.setAttribute('width', '24');
      return Promise.resolve([given, snapshot(element).html]);
    });
    expect(html).toEqual([ICON, null]);
  });

  // Holds only in a test environment without a `document` of its own, since `withDom` puts an
  // earlier one back instead of deleting it.
  it('takes its globals away again', async () => {
    await withDom(() => Promise.resolve());
    expect('document' in globalThis).toBe(false);
  });
});
