// Runs in the page's head, before the app's code: when the app's entry script or main
// stylesheet did not arrive (or the entry failed while starting), it shows the page's static
// start-failure message in place of the app, styled here because the stylesheet may be
// missing. The app marks its start on the root element (`data-started`); its stylesheet sets
// `--scalio-styled`.
(() => {
  function showMessage() {
    const message = document.getElementById('start-failed');
    const app = document.getElementById('app');
    if (!message || !app) return;
    const root = document.documentElement;
    const light = root.classList.contains('mdui-theme-light');
    app.hidden = true;
    message.hidden = false;
    Object.assign(document.body.style, {
      margin: '0',
      transition: 'none',
      background: light ? '#f9fafb' : '#0f172a',
      color: light ? '#1e293b' : '#e2e8f0',
    });
    Object.assign(message.style, {
      padding: '64px 24px',
      font: '16px/24px system-ui, sans-serif',
      textAlign: 'center',
    });
    const [title, text] = message.children;
    if (title)
      Object.assign(title.style, { fontSize: '22px', lineHeight: '28px', margin: '0 0 12px' });
    if (text) Object.assign(text.style, { margin: '0 auto', maxWidth: '360px' });
  }

  // Module scripts run before `load`, and stylesheets in the head have come by then.
  window.addEventListener('load', () => {
    const root = document.documentElement;
    const styled = getComputedStyle(root).getPropertyValue('--scalio-styled').trim() === '1';
    if (!styled || !root.hasAttribute('data-started')) showMessage();
  });
})();
