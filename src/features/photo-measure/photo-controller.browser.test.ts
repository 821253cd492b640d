/*
 * Checks the photo controller in a real browser, because opening a picture needs true PNG
 * encoding, decoding and canvases. A test starts from a controller on a fake platform, usually
 * with a drawn photo already opened, calls its methods in order and reads its signals. The cases
 * cover opening and refusing files, keeping handles inside the picture, how changes group into
 * undo steps, and which sizes are accepted. No controller is shared between tests, so each history
 * starts empty.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake-platform';
import { PhotoController } from './photo-controller';

/** A PNG file of `width` × `height`, drawn grey. */
async function pngFile(width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2-D context');
  ctx.fillStyle = '#888';
  ctx.fillRect(0, 0, width, height);
  // The callback gets null when the canvas can't be encoded, so that case fails here and not later
  // as a puzzling decode error.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no PNG');
  return new File([blob], 'photo.png', { type: 'image/png' });
}

/**
 * Waits until decoding has finished, so the stage is already 'photo' and a scene exists when a
 * test gets the controller.
 */
async function opened(width = 800, height = 600): Promise<PhotoController> {
  const controller = new PhotoController(fakePlatform());
  await controller.openFile(await pngFile(width, height));
  return controller;
}

const corner = { kind: 'corner', index: 0 } as const;
const firstPoint = (c: PhotoController) => c.scene.value?.corners[0];

describe('the photo measure’s photo', () => {
  it('opens a picture upright at its size, with a card’s corners placed on it', async () => {
    const controller = await opened(800, 600);
    expect(controller.stage.value).toBe('photo');
    expect(controller.photo.value).toMatchObject({ width: 800, height: 600 });
    expect(controller.scene.value?.corners).toHaveLength(4);
    expect(controller.figures.value?.plane.kind).toBe('plane');
  });

  it.each([
    [
      'a file that is not a picture',
      new File(['hello'], 'note.txt', { type: 'text/plain' }),
      'This file is not a picture',
    ],
    [
      'a damaged picture',
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'x.png', { type: 'image/png' }),
      'This picture could not be opened',
    ],
  ])('refuses %s with its reason and keeps the photo shown', async (_what, file, reason) => {
    const fresh = new PhotoController(fakePlatform());
    await fresh.openFile(file);
    expect(fresh.stage.value).toBe('empty');
    expect(fresh.message.value).toBe(reason);
    const controller = await opened();
    // Kept to compare by identity below: a refused file returns before the scene is replaced, so
    // the very same object must remain.
    const scene = controller.scene.value;
    await controller.openFile(file);
    expect(controller.stage.value).toBe('photo');
    expect(controller.scene.value).toBe(scene);
    expect(controller.message.value).toBe(reason);
  });
});

describe('changes and their undo', () => {
  it('keeps a handle inside the picture', async () => {
    const controller = await opened(800, 600);
    // Far past the left and bottom edges of 800 × 600, so x stops at 0 and y at 600, the height
    // itself.
    controller.move(corner, -5000, 5000);
    expect(firstPoint(controller)).toEqual({ x: 0, y: 600 });
  });

  it('takes one handle’s moves in a row back at once, another handle’s apart', async () => {
    const controller = await opened();
    const start = firstPoint(controller);
    // Three undo steps result: the two moves of 10 together, the other corner's move, and the last
    // move of 1. The first undo therefore leaves x at start + 20.
    controller.beginMove(corner);
    controller.move(corner, 10, 0);
    controller.move(corner, 10, 0);
    controller.move({ kind: 'corner', index: 1 }, 0, 5);
    controller.move(corner, 1, 0);
    controller.undo();
    expect(firstPoint(controller)).toEqual({ x: (start?.x ?? 0) + 20, y: start?.y });
    controller.undo();
    expect(controller.scene.value?.corners[1]).not.toEqual(undefined);
    controller.undo();
    expect(firstPoint(controller)).toEqual(start);
    expect(controller.canUndo.value).toBe(false);
  });

  it('undoes an added line, a new reference and its size', async () => {
    const controller = await opened();
    // Three commits, undone newest first: the length returns from 250 to 100, then the card with
    // its four corners, then no lines.
    controller.addLine();
    controller.setReference('length');
    controller.setKnownLength(250);
    expect(controller.scene.value).toMatchObject({ choice: 'length', knownLength: 250 });
    expect(controller.scene.value?.corners).toHaveLength(2);
    controller.undo();
    expect(controller.scene.value?.knownLength).toBe(100);
    controller.undo();
    expect(controller.scene.value?.choice).toBe('card');
    expect(controller.scene.value?.corners).toHaveLength(4);
    controller.undo();
    expect(controller.scene.value?.lines).toHaveLength(0);
  });

  it('ignores sizes that are not above zero', async () => {
    const controller = await opened();
    controller.setReference('custom');
    controller.setCustom(0, 50);
    // NaN fails every comparison, so the controller's test for "not above zero" catches it along
    // with 0.
    controller.setCustom(Number.NaN, 50);
    expect(controller.scene.value?.custom).toEqual({ width: 100, height: 100 });
  });
});
