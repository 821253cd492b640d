import './fonts.css';
import './shell/shell.css';
// Both themes and the static first screen's styles, for the frames before this code has run.
import 'virtual:first-screen.css';
import { render } from 'preact';
import { startDorvaneKit } from 'dorvane-theme';
import { buildSettings } from './build-settings';
import { ScalioApp } from './shell/scalio-app';
import { openLaunchTool, restorePlace } from './shell/home-screen';
import { launchTool } from './shell/launch-tool';
import { afterNextPaint, whenIdle } from './platform/frames';
import { browserPlatform } from './platform/services';
import { createApp } from './shell/create-app';

const place = startDorvaneKit(buildSettings);
const app = createApp(browserPlatform());
// A recovery reload reopens where the user was; any other start, the tool its address names.
if (place === undefined) openLaunchTool(launchTool(app.platform.launch.tool));
else restorePlace(place);
const host = document.getElementById('app');
// The built page holds the first screen as static markup already: rendering into the host
// reuses its nodes (and the ruler's picture) and sets what the markup could not carry.
if (host) render(<ScalioApp app={app} />, host);
// The early script hid the first screen's ruler for a start on another tool (see
// first-frame.ts); that tool has now been rendered in its place.
delete document.documentElement.dataset.launchTool;
// The page's start check (public/start-check.js) shows its static message unless this is set.
document.documentElement.setAttribute('data-started', '');

// What the first frame does not need waits until it has been painted: the portrait request,
// which most browsers refuse anyway, and the service worker, which precaches the whole app for
// offline use: it waits for the main thread to be idle too, so that its downloads and its
// install never compete with the first screen. A new version waits in the background and
// takes over at the next start.
afterNextPaint(() => {
  void app.platform.systemUi.requestPortrait();
  whenIdle(() => app.platform.worker.register());
});
