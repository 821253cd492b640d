/// <reference types="webxr" />
import { arSupported, type ArFailure, type ArFrame, type ArRuntime, type ArSession } from './ar';

/** The reason behind a refused `requestSession`, by the error's name. */
function arFailure(error: unknown): ArFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotSupportedError') return 'unsupported';
  if (name === 'NotAllowedError') return 'denied';
  // Asked for without a user's tap just before, or the page's policy forbids it.
  if (name === 'SecurityError') return 'gesture';
  if (name === 'InvalidStateError') return 'busy';
  return 'unknown';
}

/** A session's frame: its tracking, the hit under the screen's centre, the views to draw. */
function readFrame(
  frame: XRFrame,
  space: XRReferenceSpace,
  hits: XRHitTestSource | undefined,
  layer: XRWebGLLayer,
  gl: WebGLRenderingContext | WebGL2RenderingContext,
  time: number,
): ArFrame {
  const pose = frame.getViewerPose(space);
  if (!pose) return { time, tracking: 'lost', hit: null, layer: null };
  const tracking = pose.emulatedPosition ? 'limited' : 'tracked';
  const result = hits ? frame.getHitTestResults(hits)[0]?.getPose(space) : undefined;
  let hit: ArFrame['hit'] = null;
  if (result) {
    const { position: p } = result.transform;
    // The hit's pose has its y axis along the surface's normal: the matrix's second column.
    const m = result.transform.matrix;
    hit = { position: [p.x, p.y, p.z], normal: [m[4] ?? 0, m[5] ?? 1, m[6] ?? 0] };
  }
  const views = pose.views.map((view) => {
    const viewport = layer.getViewport(view);
    return {
      projection: view.projectionMatrix,
      view: view.transform.inverse.matrix,
      viewport: {
        x: viewport?.x ?? 0,
        y: viewport?.y ?? 0,
        width: viewport?.width ?? 0,
        height: viewport?.height ?? 0,
      },
    };
  });
  return { time, tracking, hit, layer: { gl, views } };
}

/** Runs a started session: its frame loop, its taps, and its end, whoever ended it. */
async function runSession(session: XRSession): Promise<ArSession> {
  const canvas = document.createElement('canvas');
  const context =
    canvas.getContext('webgl2', { xrCompatible: true, alpha: true, antialias: true }) ??
    canvas.getContext('webgl', { xrCompatible: true, alpha: true, antialias: true });
  if (!context) throw new Error('no WebGL');
  const gl: WebGLRenderingContext | WebGL2RenderingContext = context;
  const layer = new XRWebGLLayer(session, gl);
  await session.updateRenderState({ baseLayer: layer });
  const space = await session.requestReferenceSpace('local');
  const viewer = await session.requestReferenceSpace('viewer');
  const hits = await session.requestHitTestSource?.({ space: viewer });

  let onFrame: ((frame: ArFrame) => void) | undefined;
  let onSelect: (() => void) | undefined;
  let onEnd: ((how: 'ended' | 'hidden') => void) | undefined;
  let ended = false;
  const finish = (how: 'ended' | 'hidden' | 'asked') => {
    if (ended) return;
    ended = true;
    hits?.cancel();
    session.removeEventListener('select', select);
    session.removeEventListener('visibilitychange', visibility);
    if (how === 'asked') {
      // A session the browser has ended already cannot be ended again: nothing is left.
      session.end().catch(() => undefined);
    } else {
      if (how === 'hidden') session.end().catch(() => undefined);
      onEnd?.(how);
    }
  };
  const select = () => onSelect?.();
  const visibility = () => {
    if (session.visibilityState === 'hidden') finish('hidden');
  };
  session.addEventListener('select', select);
  session.addEventListener('visibilitychange', visibility);
  session.addEventListener('end', () => finish('ended'), { once: true });

  const loop = (time: number, frame: XRFrame) => {
    if (ended) return;
    session.requestAnimationFrame(loop);
    gl.bindFramebuffer(gl.FRAMEBUFFER, layer.framebuffer);
    onFrame?.(readFrame(frame, space, hits, layer, gl, time));
  };
  session.requestAnimationFrame(loop);

  return {
    onFrame: (listener) => (onFrame = listener),
    onSelect: (listener) => (onSelect = listener),
    onEnd: (listener) => (onEnd = listener),
    end: () => finish('asked'),
  };
}

export const browserAr: ArRuntime = {
  supported: arSupported,
  async start(overlay) {
    const xr = navigator.xr;
    if (!xr) return { kind: 'failed', reason: 'unsupported' };
    let session: XRSession;
    try {
      session = await xr.requestSession('immersive-ar', {
        requiredFeatures: ['hit-test', 'dom-overlay'],
        domOverlay: { root: overlay },
      });
    } catch (error) {
      return { kind: 'failed', reason: arFailure(error) };
    }
    try {
      return { kind: 'session', session: await runSession(session) };
    } catch {
      // Started but not able to run (no WebGL, no reference space): ended, and said as such.
      session.end().catch(() => undefined);
      return { kind: 'failed', reason: 'unknown' };
    }
  },
};
