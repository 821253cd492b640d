import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { CameraFailure } from '../../platform/camera';
import type { AppPlatform } from '../../platform/services';
import { CAMERA_FAILURE } from '../../ui/camera-failure';
import { decodePhoto, emptyCanvas, PHOTO_FAILURE } from '../../ui/decode-photo';
import {
  addArea,
  addLine,
  chooseReference,
  initialScene,
  movePoint,
  sameTarget,
  sceneFigures,
  type PictureSize,
  type ReferenceChoice,
  type Scene,
  type Target,
} from './model/scene';

/** The photo being measured: its pixels on a canvas of their own, upright, image pixels. */
export interface Photo {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
}

/** Where the page is: no photo yet, the camera's live view, a photo decoding, or measuring. */
export type Stage = 'empty' | 'camera' | 'decoding' | 'photo';

/** Changes kept for undo; older ones are dropped. */
const HISTORY = 100;

/**
 * One visit of the photo measure: the photo (from a file, the camera, or a share), what is
 * placed on it and the undo of each change, and the message saying what went wrong. Nothing
 * is stored until the user saves.
 */
export class PhotoController {
  private readonly stageNow = signal<Stage>('empty');
  private readonly photoNow = signal<Photo | null>(null);
  private readonly sceneNow = signal<Scene | null>(null);
  private readonly historyNow = signal<readonly Scene[]>([]);
  private readonly messageNow = signal<string | null>(null);
  /** The change under way (a drag, or keys on one handle), which one undo takes back whole. */
  private change: Target | null = null;
  private changeMoved = false;
  private decodes = 0;

  constructor(readonly platform: AppPlatform) {}

  readonly figures = computed(() => {
    const scene = this.sceneNow.value;
    return scene ? sceneFigures(scene) : null;
  });

  readonly canUndo = computed(() => this.historyNow.value.length > 0);

  get stage(): ReadonlySignal<Stage> {
    return this.stageNow;
  }

  get photo(): ReadonlySignal<Photo | null> {
    return this.photoNow;
  }

  get scene(): ReadonlySignal<Scene | null> {
    return this.sceneNow;
  }

  get message(): ReadonlySignal<string | null> {
    return this.messageNow;
  }

  say(text: string): void {
    this.messageNow.value = text;
  }

  dismissMessage(): void {
    this.messageNow.value = null;
  }

  private get size(): PictureSize | null {
    return this.photoNow.value;
  }

  async pickPhoto(): Promise<void> {
    this.messageNow.value = null;
    const file = await this.platform.photoPicker.pickImage();
    if (file) await this.openFile(file);
  }

  /** Opens a photo file (picked or shared): the one shown so far stays until it is decoded. */
  async openFile(file: File): Promise<void> {
    this.messageNow.value = null;
    const ticket = ++this.decodes;
    this.stageNow.value = 'decoding';
    const decoded = await decodePhoto(file);
    if (ticket !== this.decodes) {
      if (typeof decoded !== 'string') decoded.close();
      return;
    }
    if (typeof decoded === 'string') {
      this.stageNow.value = this.photoNow.value ? 'photo' : 'empty';
      this.messageNow.value = PHOTO_FAILURE[decoded];
      return;
    }
    const canvas = document.createElement('canvas');
    canvas.width = decoded.width;
    canvas.height = decoded.height;
    canvas.getContext('2d')?.drawImage(decoded, 0, 0);
    decoded.close();
    this.show(canvas);
  }

  openCamera(): void {
    this.messageNow.value = null;
    this.stageNow.value = 'camera';
  }

  closeCamera(): void {
    this.stageNow.value = this.photoNow.value ? 'photo' : 'empty';
  }

  cameraFailed(reason: CameraFailure): void {
    this.messageNow.value = CAMERA_FAILURE[reason];
    this.closeCamera();
  }

  /** Keeps the camera's frame on screen now as the photo. */
  freeze(video: HTMLVideoElement): void {
    if (video.videoWidth === 0) return;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    this.show(canvas);
  }

  private show(canvas: HTMLCanvasElement): void {
    const old = this.photoNow.value;
    if (old) emptyCanvas(old.canvas);
    const photo = { canvas, width: canvas.width, height: canvas.height };
    this.photoNow.value = photo;
    this.sceneNow.value = initialScene(photo);
    this.historyNow.value = [];
    this.change = null;
    this.stageNow.value = 'photo';
  }

  /** Lets the photo's pixels go (the page closes). */
  close(): void {
    this.decodes++;
    const photo = this.photoNow.value;
    if (photo) emptyCanvas(photo.canvas);
    this.photoNow.value = null;
    this.sceneNow.value = null;
  }

  private commit(next: Scene): void {
    const scene = this.sceneNow.value;
    if (!scene || next === scene) return;
    this.historyNow.value = [...this.historyNow.value.slice(-HISTORY + 1), scene];
    this.sceneNow.value = next;
    this.change = null;
  }

  setReference(choice: ReferenceChoice): void {
    const scene = this.sceneNow.value;
    const size = this.size;
    if (!scene || !size || scene.choice === choice) return;
    this.commit(chooseReference(scene, choice, size));
  }

  setCustom(width: number, height: number): void {
    const scene = this.sceneNow.value;
    if (!scene || !(width > 0) || !(height > 0)) return;
    this.commit({ ...scene, custom: { width, height } });
  }

  setKnownLength(length: number): void {
    const scene = this.sceneNow.value;
    if (!scene || !(length > 0)) return;
    this.commit({ ...scene, knownLength: length });
  }

  turnReference(): void {
    const scene = this.sceneNow.value;
    if (scene) this.commit({ ...scene, turned: !scene.turned });
  }

  addLine(): void {
    const scene = this.sceneNow.value;
    const size = this.size;
    if (scene && size) this.commit(addLine(scene, size));
  }

  toggleArea(): void {
    const scene = this.sceneNow.value;
    const size = this.size;
    if (!scene || !size) return;
    this.commit(scene.area ? { ...scene, area: null } : addArea(scene, size));
  }

  /** A press on a handle: what it moves until it lifts is one change for undo. */
  beginMove(target: Target): void {
    this.change = target;
    this.changeMoved = false;
  }

  /**
   * Moves a handle by (dx, dy) image pixels, kept inside the picture. Moves of one handle in a
   * row (a drag, or arrow keys) are one change for undo; another handle's starts a new one.
   */
  move(target: Target, dx: number, dy: number): void {
    const scene = this.sceneNow.value;
    const size = this.size;
    if (!scene || !size) return;
    const next = movePoint(scene, target, dx, dy, size);
    if (next === scene) return;
    const same = this.change !== null && sameTarget(this.change, target);
    if (!same || !this.changeMoved) {
      this.historyNow.value = [...this.historyNow.value.slice(-HISTORY + 1), scene];
    }
    this.change = target;
    this.changeMoved = true;
    this.sceneNow.value = next;
  }

  undo(): void {
    const history = this.historyNow.value;
    const last = history[history.length - 1];
    if (!last) return;
    this.historyNow.value = history.slice(0, -1);
    this.sceneNow.value = last;
    this.change = null;
  }
}
