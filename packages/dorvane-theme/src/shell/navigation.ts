import { signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { HistoryBinding } from '../platform/history';
import { platformServices } from '../platform/services';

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

/** What our entries carry: the layer's id and how many of our entries lie at or below it. */
interface EntryState {
  readonly dvBack: number;
  readonly depth: number;
}

export interface BackHandle {
  /** Drops the layer's entry when the layer closes by other means than the back action. */
  release(): void;
}

/** The back layers over one session history (the browser's, or a fake in tests). */
export class BackStack {
  private readonly entries: BackEntry[] = [];
  private nextId = 1;
  /** Steps of our own under way, whose `popstate` is not a back action. */
  private ownSteps = 0;
  private listening = false;
  /**
   * Entries to push once our own steps have landed: a push made while one is under way
   * would be undone by it (the browser resolves the step against the entry it started from).
   */
  private deferred: number[] = [];

  constructor(private readonly history: () => HistoryBinding) {}

  /**
   * Called once at start: a reload (or a restore) with pages or dialogs open leaves their
   * entries in the history while the app starts on its home page alone. They are stepped back
   * over, so that the next back action does what it does on the home page.
   */
  dropStale(): void {
    const state = this.history().state as Partial<EntryState> | null;
    const depth = state?.depth;
    if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 1) return;
    this.listen();
    this.ownSteps++;
    this.history().go(-depth);
  }

  push(onBack: () => boolean): BackHandle {
    this.listen();
    const entry: BackEntry = { id: this.nextId++, onBack };
    this.entries.push(entry);
    this.pushEntry(entry.id);
    return {
      release: () => {
        const index = this.entries.indexOf(entry);
        if (index < 0) return;
        this.entries.splice(index, 1);
        const waiting = this.deferred.indexOf(entry.id);
        if (waiting >= 0) {
          this.deferred.splice(waiting, 1);
        } else if ((this.history().state as { dvBack?: number } | null)?.dvBack === entry.id) {
          this.ownSteps++;
          this.history().back();
        }
      },
    };
  }

  private pushEntry(id: number): void {
    if (this.ownSteps > 0) {
      this.deferred.push(id);
      return;
    }
    const depth = this.entries.findIndex((e) => e.id === id) + 1;
    this.history().push({ dvBack: id, depth } satisfies EntryState);
  }

  private listen(): void {
    if (this.listening) return;
    this.history().onStep(() => this.onStep());
    this.listening = true;
  }

  private onStep(): void {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      if (this.ownSteps === 0) {
        const ids = this.deferred;
        this.deferred = [];
        for (const id of ids) if (this.entries.some((e) => e.id === id)) this.pushEntry(id);
      }
      return;
    }
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.onBack()) {
      this.entries.pop();
    } else {
      this.pushEntry(top.id);
    }
  }
}

const backStack = new BackStack(() => platformServices.history);

/** Steps over the entries a reload left behind; see `BackStack.dropStale`. */
export function dropStaleHistory(): void {
  backStack.dropStale();
}

/** Gives a page or dialog the next back action; `onBack` returns false to refuse it. */
export function pushBackLayer(onBack: () => boolean): BackHandle {
  return backStack.push(onBack);
}

interface PageEntry {
  readonly key: number;
  readonly view: () => ComponentChildren;
}

/** The app's single navigator: full pages pushed over the home page, popped by back. */
class AppNavigator {
  private readonly stack = signal<readonly PageEntry[]>([]);
  private nextKey = 1;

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
