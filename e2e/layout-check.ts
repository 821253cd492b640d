import type { Page } from '@playwright/test';

/**
 * Finds layout faults in the top layer of the page (the open dialog, else the top page):
 * an element cut off by the viewport or by an ancestor that clips without scrolling, an
 * element sticking out sideways of an ancestor that scrolls (unless it scrolls only sideways), text running past its own box,
 * and two siblings laid out in flow (in the same slot) whose boxes overlap. Elements hidden
 * from assistive technology (the canvases) are left out, and so are the elements that
 * `clippedByDesign` names. Returns one line per fault.
 */
export function layoutFaults(
  page: Page,
  clippedByDesign: readonly string[] = [],
): Promise<string[]> {
  return page.evaluate((allowedClips) => {
    const faults: string[] = [];
    const slack = 0.5;
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`;
    };
    /** The parent in the composed tree: a slotted element's slot, a shadow root's host. */
    const parentOf = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const shown = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const cuts = (outer: DOMRect, inner: DOMRect, sideways: boolean, downwards: boolean) =>
      (sideways && (inner.left < outer.left - slack || inner.right > outer.right + slack)) ||
      (downwards && (inner.top < outer.top - slack || inner.bottom > outer.bottom + slack));
    const viewport = new DOMRect(
      0,
      0,
      document.documentElement.clientWidth,
      document.documentElement.clientHeight,
    );

    const check = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const allowed = allowedClips.some((s) => el.matches(s));
      // Ancestors that clip: without scrolling nothing may reach past them; a scroller
      // reveals what lies below or beside its edges, though nothing may stick out sideways.
      // A row that scrolls only sideways (vertical overflow hidden) reveals what lies beside it.
      let scrolled = false;
      let scrolledSideways = false;
      for (let a = parentOf(el); a && !allowed; a = parentOf(a)) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (a instanceof HTMLSlotElement) continue;
        const box = a.getBoundingClientRect();
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        const scrollsX =
          (s.overflowX === 'auto' || s.overflowX === 'scroll') && s.overflowY === 'hidden';
        if (cuts(box, r, !scrollsX && !scrolledSideways, !scrollsY && !scrolled)) {
          faults.push(`${name(el)} is cut off by ${name(a)}`);
          break;
        }
        if (scrollsY) scrolled = true;
        if (scrollsX) scrolledSideways = true;
      }
      if (!allowed && cuts(viewport, r, !scrolledSideways, !scrolled)) {
        faults.push(`${name(el)} leaves the viewport`);
      }
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (ownText && !allowed) {
        if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
          faults.push(`${name(el)} cuts its text`);
        }
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        if (t.width > 0 && (t.left < r.left - 1 || t.right > r.right + 1)) {
          faults.push(`${name(el)} runs its text past its box`);
        }
      }
    };

    const walk = (el: Element) => {
      if (!shown(el) || el.getAttribute('aria-hidden') === 'true') return;
      if (el instanceof SVGElement && el.tagName.toLowerCase() !== 'svg') return;
      check(el);
      const kids = [...el.children].filter(
        (c) =>
          shown(c) &&
          c.getAttribute('aria-hidden') !== 'true' &&
          !['absolute', 'fixed'].includes(getComputedStyle(c).position) &&
          !(c instanceof SVGElement && c.tagName.toLowerCase() !== 'svg'),
      );
      for (let i = 0; i < kids.length; i++) {
        for (let j = i + 1; j < kids.length; j++) {
          const [p, q] = [kids[i], kids[j]];
          if (!p || !q || p.assignedSlot !== q.assignedSlot) continue;
          const a = p.getBoundingClientRect();
          const b = q.getBoundingClientRect();
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w > 1 && h > 1) faults.push(`${name(p)} overlaps ${name(q)}`);
        }
      }
      for (const child of el.children) walk(child);
    };
    const dialog = [...document.querySelectorAll('dialog[open]')].at(-1);
    const pages = document.querySelectorAll('.dv-page');
    walk(dialog ?? pages[pages.length - 1] ?? document.body);
    return [...new Set(faults)];
  }, clippedByDesign);
}

/**
 * Finds what hides or cuts the ruler's readings: a number of the scale cut by the ruler
 * area's top or bottom edge (its ink reaches the canvas's first or last row), and a
 * full-screen overlay's readout box or button column lying over a marker's label, over the
 * scale (the canvas, 80 logical pixels wide) or over a marker's line. Returns one line per
 * fault.
 */
export function rulerFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scaleRight = 80;
    const faults: string[] = [];
    const canvas = document.querySelector<HTMLCanvasElement>('.ruler-area canvas');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return ['no ruler canvas'];
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    // The numbers stand from x = 54 (on the right, up to x = 26, mirrored); x = 52 (28),
    // past the longest ticks, shows what lies behind them (the background or the band) on the
    // same row.
    const right = document.querySelector('.ruler-right') !== null;
    const from = right ? 0 : Math.floor(54 * ratio);
    const to = Math.min(canvas.width, Math.ceil((right ? 26 : scaleRight) * ratio));
    for (const row of [0, canvas.height - 1]) {
      const line = ctx.getImageData(0, row, canvas.width, 1).data;
      const at = (x: number) => [0, 1, 2].map((c) => line[x * 4 + c] ?? 0);
      const behind = at(Math.floor((right ? 28 : 52) * ratio));
      for (let x = from; x < to; x++) {
        if (at(x).reduce((sum, c, i) => sum + Math.abs(c - (behind[i] ?? 0)), 0) > 60) {
          faults.push(`a number of the scale is cut by the ${row === 0 ? 'top' : 'bottom'} edge`);
          break;
        }
      }
    }
    const scale = new DOMRect(box.left, box.top, scaleRight, box.height);
    const covered = [
      { name: 'the scale', rect: scale },
      ...[...document.querySelectorAll('.marker-label')].map((el) => ({
        name: `the label "${(el.textContent || '').trim()}"`,
        rect: el.getBoundingClientRect(),
      })),
    ];
    const lines = [...document.querySelectorAll('.marker')].map((el) => {
      const r = el.querySelector('.marker-line')?.getBoundingClientRect();
      return {
        name: el.getAttribute('aria-label') ?? 'a marker',
        y: r ? r.top + r.height / 2 : 0,
      };
    });
    const what = (el: Element) =>
      el.matches('.overlay-buttons') ? 'buttons' : `"${(el.textContent || '').trim()}"`;
    for (const el of document.querySelectorAll('.overlay-readout, .overlay-buttons')) {
      const r = el.getBoundingClientRect();
      for (const line of lines) {
        if (line.y > r.top - 1 && line.y < r.bottom + 1) {
          faults.push(`the overlay's ${what(el)} hides the line of the ${line.name}`);
        }
      }
      for (const { name, rect } of covered) {
        const w = Math.min(r.right, rect.right) - Math.max(r.left, rect.left);
        const h = Math.min(r.bottom, rect.bottom) - Math.max(r.top, rect.top);
        if (w > 0.5 && h > 0.5) {
          faults.push(`the overlay's ${what(el)} covers ${name}`);
        }
      }
    }
    return faults;
  });
}
