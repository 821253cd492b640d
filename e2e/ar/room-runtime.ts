// The emulated AR phone for the end-to-end tests, bundled by ./bundle.ts into one classic
// script that a test puts into the page before the app runs: IWER's WebXR runtime on a
// phone-like device (one view, hit tests, a DOM overlay, taps on the screen) in a synthetic
// room from @iwer/sem's captures. It is test code: nothing of it reaches the built app.
import { lookRotation, XRDevice, type XRDeviceConfig } from 'iwer';
import { XREnvironmentBlendMode, XRInteractionMode } from 'iwer/lib/session/XRSession.js';
import { SyntheticEnvironmentModule } from '@iwer/sem';
import capture from '@iwer/sem/captures/office_small.json';

interface Vec {
  x: number;
  y: number;
  z: number;
}

const phone: XRDeviceConfig = {
  name: 'Emulated AR phone',
  controllerConfig: undefined,
  supportedSessionModes: ['inline', 'immersive-ar'] as XRDeviceConfig['supportedSessionModes'],
  supportedFeatures: ['viewer', 'local', 'hit-test', 'dom-overlay'],
  supportedFrameRates: [60],
  isSystemKeyboardSupported: false,
  internalNominalFrameRate: 60,
  environmentBlendModes: { 'immersive-ar': XREnvironmentBlendMode.AlphaBlend },
  interactionMode: XRInteractionMode.ScreenSpace,
  userAgent: navigator.userAgent,
};

// One view at the device itself, as a phone's camera: no eyes set apart.
const device = new XRDevice(phone, { stereoEnabled: false, ipd: 0 });
// Over the browser's own WebXR, which offers no AR session here.
device.installRuntime({ polyfillLayers: false, forceInstall: true });
device.installSEM(SyntheticEnvironmentModule);
// The room's planes and boxes, without its scanned mesh: the mesh's table top lies a few
// millimetres off the table's plane, and a ray would meet whichever lies higher.
const room = capture as { spatialEntities: { semanticLabel_META?: string }[] };
device.sem?.loadEnvironment({
  ...room,
  spatialEntities: room.spatialEntities.filter((e) => e.semanticLabel_META !== 'GLOBAL_MESH'),
});

// The room's planes drawn in the emulated camera's picture, so that a screenshot shows it.
if (device.sem) device.sem.planesVisible = true;

// A phone's browser shows the session's DOM overlay in the top layer, over the camera's
// picture; IWER draws its picture over the page and knows no overlay, so the root is shown
// as a popover for as long as the session runs.
const xr = navigator.xr as unknown as {
  requestSession: (
    mode: string,
    options?: { domOverlay?: { root: HTMLElement } },
  ) => Promise<EventTarget>;
};
const requestSession = xr.requestSession.bind(xr);
xr.requestSession = async (mode, options) => {
  const session = await requestSession(mode, options);
  const root = options?.domOverlay?.root;
  if (root) {
    const style = { width: '100%', height: '100%', margin: '0', border: '0' };
    root.popover = 'manual';
    Object.assign(root.style, style);
    root.showPopover();
    // Ended, the overlay is the page's element again, where the page put it.
    session.addEventListener(
      'end',
      () => {
        root.hidePopover();
        root.removeAttribute('popover');
        for (const name of Object.keys(style)) root.style.removeProperty(name);
      },
      { once: true },
    );
  }
  return session;
};

/** Puts the phone at `from`, its camera (and so the screen's centre) aimed at `at`. */
function aim(from: Vec, at: Vec): void {
  device.position.set(from.x, from.y, from.z);
  const q = lookRotation({ x: at.x - from.x, y: at.y - from.y, z: at.z - from.z });
  device.quaternion.set(q.x, q.y, q.z, q.w);
}

declare global {
  interface Window {
    /** The emulated phone, for the test to aim and ask. */
    arRoom: {
      aim: typeof aim;
      sessionActive: () => boolean;
    };
  }
}

window.arRoom = { aim, sessionActive: () => device.activeSession !== undefined };
