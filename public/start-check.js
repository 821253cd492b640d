// Runs in the page's head, before the app's code: when the app's entry script or main
// stylesheet did not arrive (or the entry failed while starting), it shows the page's static
// start-failure message in place of the app, styled here from the look the build put beside
// it (src/sw/start-failed.ts), because the stylesheet may be missing. The app marks its start
// on the root element (`data-started`); its stylesheet sets `--scalio-styled`.
(() => {
  function showMessage() {
    const message = document.getElementById('start-failed');
    const app = document.getElementById('app');
    if (!message || !app) return;
    const look = JSON.parse(message.dataset.look ?? '{}');
    const light = document.documentElement.dataset.theme === 'light';
    app.hidden = true;
    message.hidden = false;
    Object.assign(document.body.style, look.body, light ? look.light : look.dark);
    Object.assign(message.style, look.message);
    const [title, text] = message.children;
    if (title) Object.assign(title.style, look.title);
    if (text) Object.assign(text.style, look.text);
  }

  // Module scripts run before `load`, and stylesheets in the head have come by then.
  window.addEventListener('load', () => {
    const root = document.documentElement;
    const styled = getComputedStyle(root).getPropertyValue('--scalio-styled').trim() === '1';
    if (!styled || !root.hasAttribute('data-started')) showMessage();
  });
})();
