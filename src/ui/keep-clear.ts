import { createContext, type RefObject } from 'preact';

/**
 * The element a snack bar floats above (the home screen's navigation bar, where it shows): the
 * root holds it, the home screen fills it, an instrument's snack bars read it.
 */
export const KeepClear = createContext<RefObject<HTMLElement | null>>({ current: null });
