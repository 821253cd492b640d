/*
 * Covers the path from snapshot trees to page markup: serialising nodes while collecting their
 * styles as rules, finding the nodes that differ between two states, and refusing states whose
 * patches overlap. The trees are built by hand with `el` and `text`, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import type { StaticElement, StaticNode } from './dom';
import { checkApart, patches, serialise, StyleRules } from './markup';

/**
 * `html` is always null here, so the inner markup comes from the children.
 */
const el = (
  tag: string,
  attrs: [string, string][] = [],
  children: StaticNode[] = [],
  style = '',
): StaticElement => ({ tag, attrs, style, html: null, children });
const text = (t: string) => ({ text: t });

describe('the first screen markup', () => {
  it('serialises attributes, booleans, styles as rules, and escapes', () => {
    const styles = new StyleRules();
    const tree = el(
      'div',
      [['class', 'a"b']],
      [el('span', [['hidden', '']], [text('1 < 2 & 3')], 'top: -14px'), el('br')],
    );
    // The first distinct style gets id 0. An empty value leaves the bare attribute name, and `br`
    // gets no closing tag.
    expect(serialise(tree, styles)).toBe(
      '<div class="a&quot;b"><span hidden data-first-style="0">1 &lt; 2 &amp; 3</span><br></div>',
    );
    expect(styles.css()).toBe('[data-first-style="0"] { top: -14px !important; }');
  });

  it('refuses text nodes that the parser would merge or drop', () => {
    const styles = new StyleRules();
    // Parsed back, "a" and "b" would become one text node, and an empty text would become none,
    // shifting the child indices that patch paths rely on.
    expect(() => serialise(el('p', [], [text('a'), text('b')]), styles)).toThrow();
    expect(() => serialise(el('p', [], [text('')]), styles)).toThrow();
  });

  it('replaces the smallest whole nodes that differ', () => {
    const styles = new StyleRules();
    const base = [
      el(
        'main',
        [],
        [
          el('button', [['aria-checked', 'true']], [text('cm')]),
          el('span', [], [text('0.0 cm')]),
          el('div', [], [el('i')]),
        ],
      ),
    ];
    const changed = [
      el(
        'main',
        [],
        [
          el('button', [['aria-checked', 'false']], [text('cm')]),
          el('span', [], [text('0.00 in')]),
          el('div', [], [el('i'), el('b')]),
        ],
      ),
    ];
    // A changed attribute replaces the whole button and a changed child count the whole `div`, but
    // the span itself is equal, so the walk goes down to its text at [0, 1, 0].
    expect(patches(base, changed, styles)).toEqual([
      { path: [0, 0], html: '<button aria-checked="false">cm</button>' },
      { path: [0, 1, 0], html: '0.00 in' },
      { path: [0, 2], html: '<div><i></i><b></b></div>' },
    ]);
    expect(patches(base, base, styles)).toEqual([]);
  });

  it('lets states be patched together only where their nodes lie apart', () => {
    const at = (...path: number[]) => ({ path, html: '' });
    expect(() => checkApart([[at(0, 1)], [at(0, 2)], [at(1)]])).not.toThrow();
    // [0, 1] is a prefix of [0, 1, 3], so one patch would replace the node that holds the other's
    // target. The next case has the longer path first, as the check must work both ways.
    expect(() => checkApart([[at(0, 1)], [at(0, 1, 3)]])).toThrow();
    expect(() => checkApart([[at(0, 1, 3)], [at(0)]])).toThrow();
  });
});
