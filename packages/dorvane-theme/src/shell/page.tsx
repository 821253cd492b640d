import './page.css';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { AppBar } from '../widgets/app-bar';
import { IconButton } from '../widgets/icon-button';
import { appNavigator } from './navigation';

interface PageProps {
  title: string;
  /** An app-bar colour of the page's own (a CSS colour); the theme's app bar otherwise. */
  appBarColor?: string;
  children: ComponentChildren;
  class?: string;
}

/**
 * Escape goes back from the top page, as it closes a dialog. Heard in the capture phase, so
 * a dialog open over the page is still open then and keeps the key for itself.
 */
function useEscapeGoesBack(root: { readonly current: HTMLElement | null }): void {
  // Heard from the moment the page is on screen: a key pressed before the next frame counts.
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const page = root.current;
      if (!page || page.closest('[inert]') || document.querySelector('dialog:modal')) return;
      event.preventDefault();
      appNavigator.pop();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [root]);
}

/**
 * A full page pushed over the home page: an app bar with a back arrow, then the body. The
 * arrow and Escape go back.
 */
export function Page({ title, appBarColor, children, class: className }: PageProps): JSX.Element {
  const root = useRef<HTMLDivElement>(null);
  useEscapeGoesBack(root);
  return (
    <div class="dv-full-page" ref={root}>
      <AppBar
        title={title}
        background={appBarColor}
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
