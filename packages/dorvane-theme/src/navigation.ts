import { signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';

/**
 * The system back action (Android's back gesture, the browser's Back) as a stack of layers,
 * bound to the History API: each open page or dialog owns one history entry above the home
 * page. A back action pops the top entry and asks its layer; a layer that refuses (a dialog
 * that is not dismissible) gets its entry pushed again, so the back action is swallowed.
 * On the home page the browser's own back behaviour applies (leaving the app).
 */
interface BackEntry {
  readonly id: number;
  /** Returns true when the layer has gone; false to ignore the back action. */
  readonly onBack: () => boolean;
}

const entries: BackEntry[] = [];
let nextId = 1;
let ownPops = 0;
let listening = false;
/**
 * Entries to push once our own back steps have landed: a push made while one is under way
 * would be undone by it (the browser resolves the step against the entry it started from).
 */
let deferred: number[] = [];

/** What our entries carry: the layer's id and how many of our entries lie at or below it. */
interface EntryState {
  readonly dvBack: number;
  readonly depth: number;
}

function pushEntry(id: number): void {
  if (ownPops > 0) {
    deferred.push(id);
    return;
  }
  const depth = entries.findIndex((e) => e.id === id) + 1;
  history.pushState({ dvBack: id, depth } satisfies EntryState, '');
}

function listen(): void {
  if (listening) return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/**
 * Called once at start: a reload (or a restore) with pages or dialogs open leaves their
 * entries in the history while the app starts on its home page alone. They are stepped back
 * over, so that the next back action does what it does on the home page.
 */
export function dropStaleHistory(): void {
  const state = history.state as Partial<EntryState> | null;
  const depth = state?.depth;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 1) return;
  listen();
  ownPops++;
  history.go(-depth);
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops--;
    if (ownPops === 0) {
      const ids = deferred;
      deferred = [];
      for (const id of ids) if (entries.some((e) => e.id === id)) pushEntry(id);
    }
    return;
  }
  const top = entries.at(-1);
  if (!top) return;
  if (top.onBack()) {
    entries.pop();
  } else {
    pushEntry(top.id);
  }
}

export interface BackHandle {
  /** Drops the layer's entry when the layer closes by other means than the back action. */
  release(): void;
}

export function pushBackLayer(onBack: () => boolean): BackHandle {
  listen();
  const entry: BackEntry = { id: nextId++, onBack };
  entries.push(entry);
  pushEntry(entry.id);
  return {
    release() {
      const index = entries.indexOf(entry);
      if (index < 0) return;
      entries.splice(index, 1);
      const waiting = deferred.indexOf(entry.id);
      if (waiting >= 0) {
        deferred.splice(waiting, 1);
      } else if ((history.state as { dvBack?: number } | null)?.dvBack === entry.id) {
        ownPops++;
        history.back();
      }
    },
  };
}

/** Something a screen can call the kit with: tells whether the caller is still on screen. */
export interface BuildContext {
  readonly mounted: boolean;
}

interface PageEntry {
  readonly key: number;
  readonly view: () => ComponentChildren;
}

/** The app's single navigator: full pages pushed over the home page, popped by back. */
export class AppNavigator implements BuildContext {
  private readonly stack = signal<readonly PageEntry[]>([]);
  private nextKey = 1;
  readonly mounted = true;

  get pages(): ReadonlySignal<readonly PageEntry[]> {
    return this.stack;
  }

  private readonly closers = new Map<PageEntry, () => void>();

  /** Pushes a page; resolves when it has been popped. */
  push(view: () => ComponentChildren): Promise<void> {
    return new Promise((resolve) => {
      const page: PageEntry = { key: this.nextKey++, view };
      const remove = () => {
        this.closers.delete(page);
        this.stack.value = this.stack.value.filter((p) => p !== page);
        resolve();
      };
      const handle = pushBackLayer(() => {
        remove();
        return true;
      });
      this.closers.set(page, () => {
        handle.release();
        remove();
      });
      this.stack.value = [...this.stack.value, page];
    });
  }

  /** Pops the top page, as the app bar's back arrow does. */
  pop(): void {
    const top = this.stack.value.at(-1);
    if (top) this.closers.get(top)?.();
  }
}

export const appNavigator = new AppNavigator();
