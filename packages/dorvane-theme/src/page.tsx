import type { ComponentChildren, JSX } from 'preact';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { IconButton } from './icon-button';
import { appNavigator } from './navigation';
import { cssColor } from './theme';

export interface PageProps {
  title: string;
  /** An app-bar colour of the page's own, ARGB; the theme's app bar otherwise. */
  appBarColor?: number;
  children: ComponentChildren;
  class?: string;
}

/** A full page pushed over the home page: an app bar with a back arrow, then the body. */
export function Page({ title, appBarColor, children, class: className }: PageProps): JSX.Element {
  const style = appBarColor === undefined ? undefined : { background: cssColor(appBarColor) };
  return (
    <div class="dv-full-page">
      <header class="dv-app-bar" style={style}>
        <div class="dv-app-bar-leading">
          <IconButton svg={arrowBackSvg} tooltip="Back" onClick={() => appNavigator.pop()} />
        </div>
        <h1 class="dv-app-bar-title">{title}</h1>
        <div class="dv-app-bar-actions" />
      </header>
      <main class={className ? `dv-page-body ${className}` : 'dv-page-body'} tabIndex={0}>
        {children}
      </main>
    </div>
  );
}
