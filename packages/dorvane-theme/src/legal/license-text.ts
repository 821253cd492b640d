/**
 * A licence file's text as blocks to lay out as flowing text. Licence files are hard-wrapped
 * near 80 characters; shown as they are on a phone, every line wraps again into a ragged pair.
 * Lines of one paragraph or one list item are joined; blank lines, list items, rules and
 * short all-capital headings ("PREAMBLE") keep their own blocks.
 */
type LicenseBlock =
  | { readonly kind: 'paragraph' | 'heading'; readonly text: string }
  | { readonly kind: 'item'; readonly text: string; readonly nested: boolean }
  | { readonly kind: 'rule' };

/** "1.", "2)", "(a)", "-", "*" or "•", then a space: the start of a list item. */
const ITEM = /^(\d+[.)]|\([a-z0-9]+\)|[-*•])\s/i;
const RULE = /^[-=_*]{3,}$/;
/** Longest line taken as a heading; the all-capital disclaimers run longer. */
const HEADING_MAX = 40;

function isHeading(line: string): boolean {
  return line.length <= HEADING_MAX && /[A-Z]/.test(line) && !/[a-z]/.test(line);
}

interface RawItem {
  readonly kind: 'raw-item';
  readonly text: string;
  /** Leading spaces of the item's first line. */
  readonly indent: number;
}

export function licenseBlocks(text: string): LicenseBlock[] {
  const blocks: (LicenseBlock | RawItem)[] = [];
  let open: { item: boolean; lines: string[]; indent: number } | null = null;
  const close = () => {
    if (!open) return;
    const joined = open.lines.join(' ');
    blocks.push(
      open.item
        ? { kind: 'raw-item', text: joined, indent: open.indent }
        : { kind: 'paragraph', text: joined },
    );
    open = null;
  };
  for (const raw of text.split(/\r\n?|\n/)) {
    const line = raw.trim();
    const indent = raw.length - raw.trimStart().length;
    if (line === '') {
      close();
    } else if (RULE.test(line)) {
      close();
      blocks.push({ kind: 'rule' });
    } else if (ITEM.test(line)) {
      close();
      open = { item: true, lines: [line], indent };
    } else if (open) {
      open.lines.push(line);
    } else if (isHeading(line)) {
      blocks.push({ kind: 'heading', text: line });
    } else {
      open = { item: false, lines: [line], indent };
    }
  }
  close();
  // An item indented deeper than the text's outermost items is a sub-item ("(a)" under "4.").
  const outer = Math.min(...blocks.map((b) => (b.kind === 'raw-item' ? b.indent : Infinity)));
  return blocks.map((b) =>
    b.kind === 'raw-item' ? { kind: 'item', text: b.text, nested: b.indent > outer } : b,
  );
}
