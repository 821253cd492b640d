import { cssColor } from './palette';
import './page.css';
import type { ComponentChildren, JSX } from 'preact';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { AppBar } from './app-bar';
import { IconButton } from './icon-button';
import { appNavigator } from './navigation';

interface PageProps {
  title: string;
  /** An app-bar colour of the page's own, ARGB; the theme's app bar otherwise. */
  appBarColor?: number;
  children: ComponentChildren;
  class?: string;
}

/** A full page pushed over the home page: an app bar with a back arrow, then the body. */
export function Page({ title, appBarColor, children, class: className }: PageProps): JSX.Element {
  return (
    <div class="dv-full-page">
      <AppBar
        title={title}
        background={appBarColor === undefined ? undefined : cssColor(appBarColor)}
        leading={
          <IconButton svg={arrowBackSvg} tooltip="Back" onClick={() => appNavigator.pop()} />
        }
      />
      <main class={className ? `dv-page-body ${className}` : 'dv-page-body'} tabIndex={0}>
        {children}
      </main>
    </div>
  );
}
