import { colourChannels, type Palette } from 'dorvane-theme';
import type { ArHit, ArLayer, ArView } from '../../platform/ar';
import type { Vec3 } from './model/ar-measure';

type Gl = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * Lines of a width in buffer pixels, whatever their depth: each segment is a quad whose
 * corners the vertex shader pushes sideways on the screen. Positions arrive in view space
 * (already clipped to lie in front of the eye), so the shader only projects them.
 */
const LINE_VERTEX = `
attribute vec3 aPos;
attribute vec3 aOther;
attribute float aSide;
uniform mat4 uProj;
uniform vec2 uViewport;
uniform float uWidth;
void main() {
  vec4 a = uProj * vec4(aPos, 1.0);
  vec4 b = uProj * vec4(aOther, 1.0);
  vec2 along = (b.xy / b.w - a.xy / a.w) * uViewport;
  vec2 dir = length(along) > 0.0 ? normalize(along) : vec2(1.0, 0.0);
  vec2 offset = vec2(-dir.y, dir.x) * aSide * uWidth / uViewport;
  gl_Position = vec4(a.xy + offset * a.w, a.z, a.w);
}`;

/** Round dots of a size in buffer pixels. */
const POINT_VERTEX = `
attribute vec3 aPos;
uniform mat4 uProj;
uniform float uSize;
void main() {
  gl_Position = uProj * vec4(aPos, 1.0);
  gl_PointSize = uSize;
}`;

const COLOUR_FRAGMENT = `
precision mediump float;
uniform vec4 uColor;
uniform float uRound;
void main() {
  if (uRound > 0.5 && length(gl_PointCoord - vec2(0.5)) > 0.5) discard;
  gl_FragColor = uColor;
}`;

/** Nearer than this to the eye (metres) a line is cut: what lies behind it cannot be drawn. */
const NEAR = 0.05;
/** The reticle: a ring of this radius on the surface, metres, drawn with this many sides. */
const RETICLE_RADIUS = 0.04;
const RETICLE_SIDES = 32;

type Rgba = readonly [number, number, number, number];

/** A palette colour as WebGL takes it: red, green, blue and alpha from 0 to 1. */
function rgba(colour: string): Rgba {
  const [r, g, b, a] = colourChannels(colour);
  return [r / 255, g / 255, b / 255, a];
}

/** `m` (column-major 4 × 4) applied to the point `p`. */
function transform(m: Float32Array, [x, y, z]: Vec3): Vec3 {
  const at = (i: number) => m[i] ?? 0;
  return [
    at(0) * x + at(4) * y + at(8) * z + at(12),
    at(1) * x + at(5) * y + at(9) * z + at(13),
    at(2) * x + at(6) * y + at(10) * z + at(14),
  ];
}

/** The part of the segment that lies in front of the eye (view space, looking down −z). */
function clipNear(a: Vec3, b: Vec3): [Vec3, Vec3] | null {
  const za = a[2] + NEAR;
  const zb = b[2] + NEAR;
  if (za > 0 && zb > 0) return null;
  if (za <= 0 && zb <= 0) return [a, b];
  const t = za / (za - zb);
  const cut: Vec3 = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
  return za > 0 ? [cut, b] : [a, cut];
}

/** Two directions across the surface whose normal is `n`, each of unit length. */
function across([x, y, z]: Vec3): [Vec3, Vec3] {
  const helper: Vec3 = Math.abs(y) < 0.9 ? [0, 1, 0] : [1, 0, 0];
  const u: Vec3 = [
    y * helper[2] - z * helper[1],
    z * helper[0] - x * helper[2],
    x * helper[1] - y * helper[0],
  ];
  const lu = Math.hypot(...u) || 1;
  const un: Vec3 = [u[0] / lu, u[1] / lu, u[2] / lu];
  return [un, [y * un[2] - z * un[1], z * un[0] - x * un[2], x * un[1] - y * un[0]]];
}

/** The reticle's ring as segments in the session's space. */
export function reticleRing(hit: ArHit): [Vec3, Vec3][] {
  const [u, v] = across(hit.normal);
  const p = hit.position;
  const corner = (i: number): Vec3 => {
    const angle = (2 * Math.PI * i) / RETICLE_SIDES;
    const [c, s] = [Math.cos(angle) * RETICLE_RADIUS, Math.sin(angle) * RETICLE_RADIUS];
    return [p[0] + u[0] * c + v[0] * s, p[1] + u[1] * c + v[1] * s, p[2] + u[2] * c + v[2] * s];
  };
  return Array.from({ length: RETICLE_SIDES }, (_, i) => [corner(i), corner(i + 1)]);
}

function program(gl: Gl, vertex: string, fragment: string): WebGLProgram | null {
  const made = gl.createProgram();
  for (const [type, source] of [
    [gl.VERTEX_SHADER, vertex],
    [gl.FRAGMENT_SHADER, fragment],
  ] as const) {
    const shader = gl.createShader(type);
    if (!shader) return null;
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    gl.attachShader(made, shader);
    gl.deleteShader(shader);
  }
  gl.linkProgram(made);
  return gl.getProgramParameter(made, gl.LINK_STATUS) ? made : null;
}

/**
 * Draws the AR tape in the room: the reticle where the next point goes, the points placed and
 * the lines between them, over the camera's picture (the rest of the frame is left clear).
 * Its own small WebGL: two programs and one buffer, made once per session's context.
 */
export class ArDrawer {
  private readonly buffer: WebGLBuffer;

  private readonly blue: Rgba;
  private readonly green: Rgba;
  private readonly white: Rgba;

  private constructor(
    private readonly gl: Gl,
    private readonly lines: WebGLProgram,
    private readonly dots: WebGLProgram,
    palette: Palette,
  ) {
    this.blue = rgba(palette.blue);
    this.green = rgba(palette.green);
    this.white = rgba(palette.white);
    this.buffer = gl.createBuffer();
  }

  /** A drawer for `gl`; null where its programs cannot be made (nothing is drawn then). */
  static create(gl: Gl, palette: Palette): ArDrawer | null {
    const lines = program(gl, LINE_VERTEX, COLOUR_FRAGMENT);
    const dots = program(gl, POINT_VERTEX, COLOUR_FRAGMENT);
    return lines && dots ? new ArDrawer(gl, lines, dots, palette) : null;
  }

  draw(layer: ArLayer, reticle: ArHit | null, points: readonly Vec3[]): void {
    const gl = this.gl;
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
    gl.disable(gl.DEPTH_TEST);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA);
    const segments = points.slice(1).map((p, i): [Vec3, Vec3] => [points[i] ?? p, p]);
    for (const view of layer.views) {
      const { x, y, width, height } = view.viewport;
      gl.viewport(x, y, width, height);
      // Sizes follow the buffer's width, so they look alike on every screen density.
      const unit = width / 400;
      this.drawLines(view, segments, this.blue, 2.5 * unit);
      if (reticle) this.drawLines(view, reticleRing(reticle), this.white, 1.5 * unit);
      this.drawDots(view, points, this.white, 9 * unit);
      this.drawDots(view, points, this.green, 6 * unit);
      if (reticle) this.drawDots(view, [reticle.position], this.white, 3 * unit);
    }
  }

  private drawLines(view: ArView, segments: readonly [Vec3, Vec3][], colour: Rgba, width: number) {
    const data: number[] = [];
    for (const [from, to] of segments) {
      const clipped = clipNear(transform(view.view, from), transform(view.view, to));
      if (!clipped) continue;
      const [a, b] = clipped;
      const corners: [Vec3, Vec3, number][] = [
        [a, b, 1],
        [a, b, -1],
        [b, a, -1],
        [a, b, -1],
        [b, a, 1],
        [b, a, -1],
      ];
      for (const [p, other, side] of corners) data.push(...p, ...other, side);
    }
    if (data.length === 0) return;
    const gl = this.gl;
    const prog = this.lines;
    gl.useProgram(prog);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(data), gl.STREAM_DRAW);
    const stride = 7 * 4;
    this.attribute(prog, 'aPos', 3, stride, 0);
    this.attribute(prog, 'aOther', 3, stride, 12);
    this.attribute(prog, 'aSide', 1, stride, 24);
    gl.uniformMatrix4fv(gl.getUniformLocation(prog, 'uProj'), false, view.projection);
    gl.uniform2f(
      gl.getUniformLocation(prog, 'uViewport'),
      view.viewport.width,
      view.viewport.height,
    );
    gl.uniform1f(gl.getUniformLocation(prog, 'uWidth'), width);
    gl.uniform1f(gl.getUniformLocation(prog, 'uRound'), 0);
    gl.uniform4fv(gl.getUniformLocation(prog, 'uColor'), colour);
    gl.drawArrays(gl.TRIANGLES, 0, data.length / 7);
    this.release(prog, ['aPos', 'aOther', 'aSide']);
  }

  private drawDots(view: ArView, points: readonly Vec3[], colour: Rgba, size: number) {
    const data = points
      .map((p) => transform(view.view, p))
      .filter((p) => p[2] < -NEAR)
      .flat();
    if (data.length === 0) return;
    const gl = this.gl;
    const prog = this.dots;
    gl.useProgram(prog);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(data), gl.STREAM_DRAW);
    this.attribute(prog, 'aPos', 3, 12, 0);
    gl.uniformMatrix4fv(gl.getUniformLocation(prog, 'uProj'), false, view.projection);
    gl.uniform1f(gl.getUniformLocation(prog, 'uSize'), size);
    gl.uniform1f(gl.getUniformLocation(prog, 'uRound'), 1);
    gl.uniform4fv(gl.getUniformLocation(prog, 'uColor'), colour);
    gl.drawArrays(gl.POINTS, 0, data.length / 3);
    this.release(prog, ['aPos']);
  }

  private attribute(
    prog: WebGLProgram,
    name: string,
    size: number,
    stride: number,
    offset: number,
  ) {
    const gl = this.gl;
    const at = gl.getAttribLocation(prog, name);
    if (at < 0) return;
    gl.enableVertexAttribArray(at);
    gl.vertexAttribPointer(at, size, gl.FLOAT, false, stride, offset);
  }

  private release(prog: WebGLProgram, names: readonly string[]) {
    for (const name of names) {
      const at = this.gl.getAttribLocation(prog, name);
      if (at >= 0) this.gl.disableVertexAttribArray(at);
    }
  }
}
