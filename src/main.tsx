import '@fontsource-variable/inter';
import 'mdui/mdui.css';
import './styles.css';
import { render } from 'preact';
import { setAppInfo } from 'dorvane-theme/app-info';
import { buildSettings } from './build-settings';
import { ScalioApp } from './scalio-app';
import { platform } from './platform/system-ui';

setAppInfo(buildSettings);
void platform.systemUi.requestPortrait();
const host = document.getElementById('app');
if (host) render(<ScalioApp />, host);
