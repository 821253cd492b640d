import '@fontsource-variable/inter';
import './styles.css';
import { render } from 'preact';
import { registerSW } from 'virtual:pwa-register';
import { setAppInfo } from 'dorvane-theme/app-info';
import { dropStaleHistory } from 'dorvane-theme/navigation';
import { buildSettings } from './build-settings';
import { ScalioApp } from './scalio-app';
import { platform } from './platform/system-ui';

setAppInfo(buildSettings);
dropStaleHistory();
void platform.systemUi.requestPortrait();
const host = document.getElementById('app');
if (host) render(<ScalioApp />, host);

// The service worker precaches the whole app for offline use. A new version waits in the
// background and takes over at the next start; nothing asks the user.
if ('serviceWorker' in navigator) void registerSW({ immediate: true });
