import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { CameraFailure } from '../../platform/camera';
import type { PhotoPicker } from '../../platform/photo-picker';
import type { ProtractorSettings } from './camera-mode';
import { moveCentre, type Point } from './model/protractor-geometry';
import type { ShownPicture } from './picture-layer';
import { CAMERA_FAILURE } from '../../ui/camera-failure';

/** What lies behind the dial: the camera's live view, its frozen frame, or a photo. */
export type PictureMode = 'live' | 'frozen' | 'photo';

const ORIGIN: Point = { x: 0, y: 0 };

/**
 * The protractor tab's picture flow for one visit: the camera view (a stored choice), its
 * freeze, a photo over it, the message that says what went wrong, the reading's supplement and
 * the dial's centre, which moves only over a picture and goes back when the picture goes.
 */
export class PictureController {
  private readonly frozenNow = signal(false);
  private readonly photoNow = signal<File | null>(null);
  private readonly messageNow = signal<string | null>(null);
  private readonly supplementNow = signal(false);
  private readonly offsetNow = signal<Point>(ORIGIN);
  private readonly decodingNow = signal(false);
  private readonly tipNow = signal(false);
  /** Whether a picture lies behind the dial. */
  readonly picture = computed(
    () => this.settings.cameraModeProvider.value || this.photoNow.value !== null,
  );
  /** What the picture layer shows; meaningful while `picture` is true. */
  readonly mode = computed<PictureMode>(() =>
    this.photoNow.value ? 'photo' : this.frozenNow.value ? 'frozen' : 'live',
  );
  /** Draws what the picture layer shows now, while it shows something (the share image). */
  shownPicture: (() => ShownPicture | null) | null = null;

  constructor(
    private readonly settings: ProtractorSettings,
    private readonly photoPicker: PhotoPicker,
  ) {
    // The camera's view, turned on at an earlier visit, comes back with the tab.
    this.offerTip();
  }

  get cameraOn(): boolean {
    return this.settings.cameraModeProvider.value;
  }

  readonly photo: ReadonlySignal<File | null> = this.photoNow;

  readonly frozen: ReadonlySignal<boolean> = this.frozenNow;

  readonly message: ReadonlySignal<string | null> = this.messageNow;

  readonly supplement: ReadonlySignal<boolean> = this.supplementNow;

  /** The dial's centre from the area's centre, logical pixels. */
  readonly offset: ReadonlySignal<Point> = this.offsetNow;

  /** Whether the tip over a picture shows: the first time a picture comes, until a touch. */
  readonly tipShown: ReadonlySignal<boolean> = this.tipNow;

  dismissTip(): void {
    this.tipNow.value = false;
  }

  /** True while a photo is being decoded, which a large one may take a moment to. */
  readonly decoding: ReadonlySignal<boolean> = this.decodingNow;

  setDecoding(decoding: boolean): void {
    this.decodingNow.value = decoding;
  }

  /** True while the camera's view runs behind the dial. */
  get live(): boolean {
    return this.cameraOn && !this.photoNow.value && !this.frozenNow.value;
  }

  setCamera(on: boolean): void {
    this.messageNow.value = null;
    this.frozenNow.value = false;
    this.settings.cameraModeProvider.set(on);
    this.settleCentre();
    this.offerTip();
  }

  setFrozen(frozen: boolean): void {
    this.frozenNow.value = frozen;
  }

  /** A tap on the reading: freezes the live view, else shows or hides the supplement. */
  tapReading(): void {
    if (this.live) this.frozenNow.value = true;
    else this.supplementNow.value = !this.supplementNow.value;
  }

  async openPhoto(): Promise<void> {
    this.messageNow.value = null;
    const file = await this.photoPicker.pickImage();
    if (!file) return;
    // The photo takes the frozen frame's place, so closing it returns to the live view: a
    // freeze kept under it would come back with nothing to show.
    this.frozenNow.value = false;
    this.photoNow.value = file;
    this.offerTip();
  }

  closePhoto(): void {
    this.photoNow.value = null;
    this.settleCentre();
  }

  cameraFailed(reason: CameraFailure): void {
    this.messageNow.value = CAMERA_FAILURE[reason];
    this.frozenNow.value = false;
    this.settings.cameraModeProvider.set(false);
    this.settleCentre();
  }

  photoFailed(text: string): void {
    this.messageNow.value = text;
    this.closePhoto();
  }

  say(text: string): void {
    this.messageNow.value = text;
  }

  dismissMessage(): void {
    this.messageNow.value = null;
  }

  /** Moves the dial's centre by (dx, dy), kept inside an area `width` × `height`. */
  moveCentre(dx: number, dy: number, width: number, height: number): void {
    this.offsetNow.value = moveCentre(this.offsetNow.value, dx, dy, width, height);
  }

  private offerTip(): void {
    if (this.settings.tipSeen || !this.picture.value) return;
    this.settings.tipSeen = true;
    this.tipNow.value = true;
  }

  /** Without a picture the dial sits in the middle again. */
  private settleCentre(): void {
    if (!this.picture.value) this.offsetNow.value = ORIGIN;
  }
}
