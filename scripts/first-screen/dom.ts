// The least DOM that Preact renders into, for rendering the app's first screen at build time
// in Node: element and text nodes, attributes, inline styles and inner HTML, with the
// browser's reflection of the boolean attributes the screens set as properties. Events,
// observers and frames are inert: the render is serialised before anything would fire.

const HTML_NS = 'http://www.w3.org/1999/xhtml';

export interface StaticText {
  readonly text: string;
}

export interface StaticElement {
  readonly tag: string;
  readonly attrs: readonly (readonly [string, string])[];
  /** Inline style declarations, in the order set, without empty ones. */
  readonly style: string;
  /** Markup set through `innerHTML` (icons), kept as it is; children are then empty. */
  readonly html: string | null;
  readonly children: readonly StaticNode[];
}

export type StaticNode = StaticText | StaticElement;

abstract class FakeNode {
  parentNode: FakeElement | null = null;
  abstract readonly nodeType: number;

  constructor(readonly ownerDocument: FakeDocument) {}

  get nextSibling(): FakeNode | null {
    const siblings = this.parentNode?.childNodes;
    return siblings?.[siblings.indexOf(this) + 1] ?? null;
  }

  remove(): void {
    this.parentNode?.removeChild(this);
  }
}

class FakeText extends FakeNode {
  readonly nodeType = 3;

  constructor(
    owner: FakeDocument,
    public data: string,
  ) {
    super(owner);
  }
}

/** Inline styles as the CSS object model takes them: camel-case properties or setProperty. */
type FakeStyle = { declarations: Map<string, string> } & Record<string, unknown>;

function createStyle(): FakeStyle {
  const declarations = new Map<string, string>();
  const target = {
    declarations,
    setProperty(name: string, value: string) {
      if (value === '') declarations.delete(name);
      else declarations.set(name, value);
    },
  };
  const style: FakeStyle = new Proxy(target, {
    set(_, key, value) {
      if (typeof key !== 'string') return false;
      const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      target.setProperty(name, String(value));
      return true;
    },
  });
  return style;
}

class FakeElement extends FakeNode {
  readonly nodeType = 1;
  childNodes: FakeNode[] = [];
  private readonly attrs = new Map<string, string>();
  readonly style = createStyle();
  private rawHtml: string | null = null;

  constructor(
    owner: FakeDocument,
    readonly localName: string,
    readonly namespaceURI: string,
  ) {
    super(owner);
  }

  get attributes(): { name: string; value: string }[] {
    return [...this.attrs].map(([name, value]) => ({ name, value }));
  }

  get firstChild(): FakeNode | null {
    return this.childNodes[0] ?? null;
  }

  private attributeName(name: string): string {
    return this.namespaceURI === HTML_NS ? name.toLowerCase() : name;
  }

  setAttribute(name: string, value: unknown): void {
    this.attrs.set(this.attributeName(name), String(value));
  }

  removeAttribute(name: string): void {
    this.attrs.delete(this.attributeName(name));
  }

  getAttribute(name: string): string | null {
    return this.attrs.get(this.attributeName(name)) ?? null;
  }

  // Boolean attributes that Preact sets as properties, reflected as a browser does.
  get hidden(): boolean {
    return this.attrs.has('hidden');
  }
  set hidden(on: boolean) {
    if (on) this.attrs.set('hidden', '');
    else this.attrs.delete('hidden');
  }
  get inert(): boolean {
    return this.attrs.has('inert');
  }
  set inert(on: boolean) {
    if (on) this.attrs.set('inert', '');
    else this.attrs.delete('inert');
  }

  get classList() {
    const classes = () => new Set((this.getAttribute('class') ?? '').split(/\s+/).filter(Boolean));
    return {
      toggle: (name: string, force?: boolean) => {
        const set = classes();
        const on = force ?? !set.has(name);
        if (on) set.add(name);
        else set.delete(name);
        this.setAttribute('class', [...set].join(' '));
        return on;
      },
    };
  }

  set innerHTML(html: string) {
    for (const child of this.childNodes) child.parentNode = null;
    this.childNodes = [];
    this.rawHtml = html;
  }

  set textContent(text: string) {
    this.innerHTML = '';
    this.rawHtml = null;
    if (text) this.appendChild(new FakeText(this.ownerDocument, text));
  }

  appendChild(node: FakeNode): FakeNode {
    return this.insertBefore(node, null);
  }

  insertBefore(node: FakeNode, before: FakeNode | null): FakeNode {
    node.remove();
    const at = before ? this.childNodes.indexOf(before) : -1;
    this.childNodes.splice(at < 0 ? this.childNodes.length : at, 0, node);
    node.parentNode = this;
    this.rawHtml = null;
    return node;
  }

  removeChild(node: FakeNode): FakeNode {
    this.childNodes = this.childNodes.filter((n) => n !== node);
    node.parentNode = null;
    return node;
  }

  addEventListener(): void {
    // Nothing is dispatched at build time.
  }

  removeEventListener(): void {
    // Nothing was added.
  }

  /** The element as plain data: what the browser would parse back from its markup. */
  snapshot(): StaticElement {
    return {
      tag: this.localName,
      attrs: [...this.attrs],
      style: [...this.style.declarations].map(([name, value]) => `${name}: ${value}`).join('; '),
      html: this.rawHtml,
      children: this.childNodes.map((node) =>
        node instanceof FakeElement
          ? node.snapshot()
          : { text: node instanceof FakeText ? node.data : '' },
      ),
    };
  }
}

export class FakeDocument {
  readonly documentElement = new FakeElement(this, 'html', HTML_NS);

  createElement(tag: string): FakeElement {
    return new FakeElement(this, tag, HTML_NS);
  }

  createElementNS(namespace: string, tag: string): FakeElement {
    return new FakeElement(this, tag, namespace);
  }

  createTextNode(text: string): FakeText {
    return new FakeText(this, text);
  }

  querySelector(): null {
    return null;
  }
}

/**
 * Runs `body` with a fake document and inert observers, animation frames and media queries as
 * the globals the app's modules reach for, and takes them away again afterwards.
 */
export async function withFakeDom<T>(body: (document: FakeDocument) => Promise<T>): Promise<T> {
  const document = new FakeDocument();
  class InertObserver {
    observe(): void {
      // Nothing is laid out at build time.
    }
    disconnect(): void {
      // Nothing observed.
    }
  }
  const globals: Record<string, unknown> = {
    document,
    window: { devicePixelRatio: 1, setTimeout, clearTimeout },
    ResizeObserver: InertObserver,
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: () => undefined,
    matchMedia: () => ({
      matches: false,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  };
  const g = globalThis as Record<string, unknown>;
  const saved = new Map(
    Object.keys(globals).map((key) => [key, Reflect.getOwnPropertyDescriptor(g, key)]),
  );
  for (const [key, value] of Object.entries(globals)) {
    Reflect.defineProperty(g, key, { value, configurable: true, writable: true });
  }
  try {
    return await body(document);
  } finally {
    for (const [key, descriptor] of saved) {
      if (descriptor) Reflect.defineProperty(g, key, descriptor);
      else Reflect.deleteProperty(g, key);
    }
  }
}
