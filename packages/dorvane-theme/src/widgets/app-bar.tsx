import './app-bar.css';
import type { ComponentChildren, JSX } from 'preact';

interface AppBarProps {
  title: string;
  /** What sits before the title (a back arrow); the slot keeps its width when empty. */
  leading?: ComponentChildren;
  /** The action buttons, right-aligned. */
  actions?: ComponentChildren;
  /** A background of the bar's own, a CSS colour; the theme's app-bar colour otherwise. */
  background?: string;
}

/**
 * The themes' flat app bar: the title centred between two equal slots, so it stays centred
 * whatever the actions take, and the bar reaches under the status bar's safe area.
 */
export function AppBar({ title, leading, actions, background }: AppBarProps): JSX.Element {
  return (
    <header class="dv-app-bar" style={background === undefined ? undefined : { background }}>
      <div class="dv-app-bar-leading">{leading}</div>
      <h1 class="dv-app-bar-title">{title}</h1>
      <div class="dv-app-bar-actions">{actions}</div>
    </header>
  );
}
