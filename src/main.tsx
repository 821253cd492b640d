import '@fontsource-variable/inter';
import 'mdui/mdui.css';
import './styles.css';
import { render } from 'preact';
import { ScalioApp } from './scalio-app';
import { platform } from './platform/system-ui';

void platform.systemUi.requestPortrait();
const host = document.getElementById('app');
if (host) render(<ScalioApp />, host);
