/**
 * The message that the app could not start, written once. The page carries it, hidden, and
 * its start check (public/start-check.js) shows it when the entry script or the main
 * stylesheet did not arrive; the service worker answers a navigation with it as a page of
 * its own when the app's page is neither stored nor on the network. The build puts the
 * words and the look into the page (scripts/start-failed-plugin.ts); the worker imports them.
 */

export const START_FAILED_TITLE = 'Scalio could not start';
export const START_FAILED_TEXT =
  'Part of the app could not be loaded. It starts the next time you open it online.';

/** A set of CSS declarations, by their camel-case names in the CSS object model. */
export type Declarations = Readonly<Record<string, string>>;

/**
 * The message's look, for a page whose stylesheet may be missing: the page's policy refuses
 * inline styles, so the start check sets these through the CSS object model, and the worker's
 * page writes them as a style sheet. `dark` and `light` colour the body in each theme.
 */
export const START_FAILED_LOOK = {
  body: { margin: '0', transition: 'none' },
  dark: { background: '#0f172a', color: '#e2e8f0' },
  light: { background: '#f9fafb', color: '#1e293b' },
  message: { padding: '64px 24px', font: '16px/24px system-ui, sans-serif', textAlign: 'center' },
  title: { fontSize: '22px', lineHeight: '28px', fontWeight: '600', margin: '0 0 12px' },
  text: { margin: '0 auto', maxWidth: '360px' },
} as const satisfies Record<string, Declarations>;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The message's heading and line, as the page and the worker's page both show them. */
export function startFailedMarkup(): string {
  return `<h1>${escapeHtml(START_FAILED_TITLE)}</h1><p>${escapeHtml(START_FAILED_TEXT)}</p>`;
}

function rule(selector: string, declarations: Declarations): string {
  const body = Object.entries(declarations)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${value};`)
    .join(' ');
  return `${selector} { ${body} }`;
}

/**
 * The page the worker answers a navigation with when the app's own page is neither in its
 * cache nor on the network. With no app to set a theme, it follows the system's.
 */
export function startFailedPage(): Response {
  const look = START_FAILED_LOOK;
  const css = [
    rule('body', { ...look.body, ...look.dark }),
    `@media (prefers-color-scheme: light) { ${rule('body', look.light)} }`,
    rule('#start-failed', look.message),
    rule('#start-failed h1', look.title),
    rule('#start-failed p', look.text),
  ].join('\n');
  const html = `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark light">
<title>Scalio</title>
<style>
${css}
</style>
</head>
<body>
<div id="start-failed" role="alert">${startFailedMarkup()}</div>
</body>
</html>
`;
  return new Response(html, {
    status: 503,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}
