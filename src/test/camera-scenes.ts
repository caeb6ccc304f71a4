/**
 * What the exam's front camera sees, drawn: one face, nobody, two faces side
 * by side. Each scene is a few frames that differ a little (the people sway,
 * the room's light flickers), so a still never looks frozen. The BlazeFace
 * detector finds the drawn faces; used by the tests and the browser's fake camera.
 */
import { syntheticFace } from './synthetic-face';

export const SCENE_WIDTH = 352;
export const SCENE_HEIGHT = 288;
const FRAMES = 4;

export type CameraScene = 'oneFace' | 'noFace' | 'twoFaces';

function emptyRoom(width: number, height: number, frame: number): Uint8ClampedArray {
  const px = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // A wall with a soft gradient and a door frame that catches a little more light each frame.
      const v =
        95 + Math.round((30 * y) / height) + (x > width * 0.6 && x < width * 0.8 ? 25 + frame * 3 : 0);
      px.set([v, v + 8, v + 16, 255], i);
    }
  return px;
}

/** The left half from one picture, the right half from the other. */
function sideBySide(left: Uint8ClampedArray, right: Uint8ClampedArray, width: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(left.length);
  for (let i = 0; i < out.length; i += 4)
    out.set(((i / 4) % width < width / 2 ? left : right).subarray(i, i + 4), i);
  return out;
}

/** The scene's frames as RGBA, SCENE_WIDTH x SCENE_HEIGHT. */
export function cameraSceneFrames(scene: CameraScene): Uint8ClampedArray[] {
  const w = SCENE_WIDTH;
  const h = SCENE_HEIGHT;
  return Array.from({ length: FRAMES }, (_, f) => {
    const sway = (f - FRAMES / 2) * 0.008;
    if (scene === 'noFace') return emptyRoom(w, h, f);
    if (scene === 'oneFace') return syntheticFace(w, h, { centerX: 0.5 + sway });
    return sideBySide(
      syntheticFace(w, h, { centerX: 0.27 + sway, scale: 0.7 }),
      syntheticFace(w, h, { centerX: 0.73 - sway, scale: 0.7, skin: [190, 140, 110] }),
      w,
    );
  });
}
