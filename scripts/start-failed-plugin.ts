import type { Plugin } from 'vite';
import { START_FAILED_LOOK, startFailedMarkup } from '../src/sw/start-failed.ts';

const HOST = '<div id="start-failed" role="alert" hidden></div>';

/**
 * Fills the page's start-failure message (src/sw/start-failed.ts) into its empty host, with
 * its look as data for the start check, which styles it only when it shows.
 */
export function startFailedPlugin(): Plugin {
  const look = JSON.stringify(START_FAILED_LOOK).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
  return {
    name: 'scalio-start-failed',
    transformIndexHtml(html, { path }) {
      // Only the app's page: the development server serves other pages too (the benchmark's).
      if (path !== '/index.html') return html;
      if (!html.includes(HOST)) throw new Error(`index.html has no ${HOST}`);
      return html.replace(
        HOST,
        `<div id="start-failed" role="alert" hidden data-look='${look}'>${startFailedMarkup()}</div>`,
      );
    },
  };
}
