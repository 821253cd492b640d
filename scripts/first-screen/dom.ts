// The document that the app's first screen renders into at build time, in Node: linkedom's,
// and the render read back as plain data, as a browser would parse it back from its markup.
// Observers, frames and media queries are inert: the render is read before anything fires.
import { Element as DomElement, parseHTML } from 'linkedom';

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

export interface BuildDom {
  readonly document: Document;
  /** The element as plain data: what the browser would parse back from its markup. */
  readonly snapshot: (element: Element) => StaticElement;
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
/** Where linkedom's elements get their `innerHTML`. */
const elementPrototype = DomElement.prototype as object;

/**
 * Runs `body` with linkedom's document and inert observers, animation frames and media
 * queries as the globals the app's modules reach for, and takes them away again afterwards.
 */
export async function withDom<T>(body: (dom: BuildDom) => Promise<T>): Promise<T> {
  const { document } = parseHTML('<!doctype html><html><head></head><body></body></html>');
  // Markup set as inner HTML (the icons), as it was given: linkedom would write it back in
  // its own spelling (`<path/>` as `<path />`). It holds while the children are the ones it
  // made, which their serialisation at that moment tells.
  const given = new WeakMap<Element, { html: string; parsed: string }>();
  const innerHtml = Reflect.getOwnPropertyDescriptor(elementPrototype, 'innerHTML');
  if (!innerHtml?.get || !innerHtml.set) throw new Error('linkedom has no innerHTML accessor');
  const { get, set } = innerHtml;
  Reflect.defineProperty(elementPrototype, 'innerHTML', {
    configurable: true,
    get,
    set(this: Element, html: string) {
      set.call(this, html);
      given.set(this, { html, parsed: String(get.call(this)) });
    },
  });
  const snapshot = (element: Element): StaticElement => {
    const kept = given.get(element);
    const html = kept && kept.parsed === element.innerHTML ? kept.html : null;
    const style = (element as HTMLElement).style;
    const inHtml = element.namespaceURI === HTML_NS;
    return {
      tag: element.localName,
      // linkedom puts each new attribute first, where a browser puts it last, and keeps the
      // case of a name that a browser lowers on an HTML element (`tabIndex`, which Preact
      // sets as an attribute where the element has no such property).
      attrs: [...element.attributes]
        .reverse()
        .filter((attribute) => attribute.name !== 'style')
        .map(
          (attribute) =>
            [inHtml ? attribute.name.toLowerCase() : attribute.name, attribute.value] as const,
        ),
      style: [...style]
        .map((name) => [name, style.getPropertyValue(name)])
        .filter(([, value]) => value !== '')
        .map(([name, value]) => `${name}: ${value}`)
        .join('; '),
      html,
      children:
        html === null
          ? [...element.childNodes].map((node): StaticNode => {
              if (node.nodeType === ELEMENT_NODE) return snapshot(node as Element);
              if (node.nodeType === TEXT_NODE) return { text: (node as Text).data };
              throw new Error(`the first screen has a node of type ${node.nodeType}`);
            })
          : [],
    };
  };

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
    return await body({ document, snapshot });
  } finally {
    for (const [key, descriptor] of saved) {
      if (descriptor) Reflect.defineProperty(g, key, descriptor);
      else Reflect.deleteProperty(g, key);
    }
    Reflect.defineProperty(elementPrototype, 'innerHTML', innerHtml);
  }
}
