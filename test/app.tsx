import type { ComponentChildren, JSX } from 'preact';
import { AppContext } from '../src/shell/app-context';
import type { App } from '../src/shell/create-app';

/** `children` rendered in `app`, as the root renders every screen (see `ScalioApp`). */
export const inApp = (app: App, children: ComponentChildren): JSX.Element => (
  <AppContext.Provider value={app}>{children}</AppContext.Provider>
);
