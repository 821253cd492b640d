// The first screen's markup from the build-time renders: the HTML of a first start, the
// stylesheet rules for its inline styles (the page's policy refuses style attributes), and,
// for each stored state that changes the markup, the nodes to replace.
import type { StaticElement, StaticNode, StaticText } from './dom';

/** A node to replace: its child indices from the app's host element, and its new markup. */
export interface Patch {
  readonly path: readonly number[];
  readonly html: string;
}

const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'link', 'meta', 'source', 'wbr']);

/**
 * The attribute an element of the static screen carries in place of its inline style; the
 * app drops it when it takes the element over, and sets the style itself.
 */
const STYLE_ATTRIBUTE = 'data-first-style';

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** One rule per distinct inline style, `!important` as an inline declaration would win. */
export class StyleRules {
  private readonly ids = new Map<string, number>();

  id(style: string): number {
    let id = this.ids.get(style);
    if (id === undefined) {
      id = this.ids.size;
      this.ids.set(style, id);
    }
    return id;
  }

  css(): string {
    return [...this.ids]
      .map(([style, id]) => {
        const declarations = style
          .split('; ')
          .map((d) => `${d} !important`)
          .join('; ');
        return `[${STYLE_ATTRIBUTE}="${id}"] { ${declarations}; }`;
      })
      .join('\n');
  }
}

const isText = (node: StaticNode): node is StaticText => 'text' in node;

/**
 * Markup that parses back into the same nodes. Text nodes that parsing would merge or drop
 * (two in a row, an empty one) would shift every later node's index, so they stop the build.
 */
export function serialise(node: StaticNode, styles: StyleRules): string {
  if (isText(node)) return escapeText(node.text);
  node.children.forEach((child, i) => {
    const previous = node.children[i - 1];
    if (isText(child) && (child.text === '' || (previous && isText(previous)))) {
      throw new Error(`<${node.tag}> has text nodes that its markup cannot keep apart`);
    }
  });
  let attributes = node.attrs
    .map(([name, value]) => (value === '' ? ` ${name}` : ` ${name}="${escapeAttribute(value)}"`))
    .join('');
  if (node.style) attributes += ` ${STYLE_ATTRIBUTE}="${styles.id(node.style)}"`;
  if (VOID_TAGS.has(node.tag)) return `<${node.tag}${attributes}>`;
  const inner = node.html ?? node.children.map((child) => serialise(child, styles)).join('');
  return `<${node.tag}${attributes}>${inner}</${node.tag}>`;
}

function sameElement(a: StaticElement, b: StaticElement): boolean {
  return (
    a.tag === b.tag &&
    a.style === b.style &&
    a.html === b.html &&
    a.children.length === b.children.length &&
    JSON.stringify(a.attrs) === JSON.stringify(b.attrs)
  );
}

/** The smallest whole nodes of `from` whose replacement by those of `to` gives `to`. */
export function patches(
  from: readonly StaticNode[],
  to: readonly StaticNode[],
  styles: StyleRules,
): Patch[] {
  const out: Patch[] = [];
  const walk = (a: StaticNode, b: StaticNode, path: number[]) => {
    if (isText(a) || isText(b)) {
      if (!(isText(a) && isText(b) && a.text === b.text)) {
        out.push({ path, html: serialise(b, styles) });
      }
      return;
    }
    if (!sameElement(a, b)) {
      out.push({ path, html: serialise(b, styles) });
      return;
    }
    a.children.forEach((child, i) => walk(child, b.children[i] as StaticNode, [...path, i]));
  };
  if (from.length !== to.length) throw new Error('a stored state changes the screen’s top level');
  from.forEach((node, i) => walk(node, to[i] as StaticNode, [i]));
  return out;
}

/**
 * Patches of different states may be applied together only where none replaces a node inside
 * another's: each path must be apart from every other state's paths.
 */
export function checkApart(sets: readonly (readonly Patch[])[]): void {
  const within = (a: readonly number[], b: readonly number[]) => a.every((v, i) => b[i] === v);
  sets.forEach((set, i) => {
    for (const other of sets.slice(i + 1)) {
      for (const p of set) {
        for (const q of other) {
          if (within(p.path, q.path) || within(q.path, p.path)) {
            throw new Error(`two stored states change the same node (${p.path.join('.')})`);
          }
        }
      }
    }
  });
}
