import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { App } from './create-app';

/** The app that the tree below reads its state and services from (see `createApp`). */
export const AppContext = createContext<App | null>(null);

/** The app of the tree this component is rendered in. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('rendered outside an AppContext');
  return app;
}
