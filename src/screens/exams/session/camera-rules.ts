/** The camera checks: the covered and frozen tests on a 16x12 brightness grid, and the face findings. */
import type { ViolationType } from './violation-rules';

export const GRID_WIDTH = 16;
export const GRID_HEIGHT = 12;
export const CHECK_INTERVAL_MS = 3500;
export const CAMERA_GRACE_MS = 4000;
export const MAX_YAW_DEGREES = 32;
export const MAX_PITCH_DEGREES = 35;

export interface FrameFinding {
  covered: boolean;
  frozen: boolean;
  /** The still's brightness values; null when it could not be read (the previous ones are kept). */
  luma: number[] | null;
}

/**
 * RGBA bytes of the reduced still in; brightness is (r + g + b) / 3, alpha
 * ignored. Frozen is judged against the previous still's values only when
 * both have as many pixels and this one is not covered.
 */
export function inspectFrame(
  rgba: Uint8ClampedArray | Uint8Array | null,
  previous: readonly number[] | null,
): FrameFinding {
  const pixels = rgba ? Math.floor(rgba.length / 4) : 0;
  if (!rgba || pixels === 0) return { covered: false, frozen: false, luma: null };
  const comparable = previous !== null && previous.length === pixels;
  const luma: number[] = new Array<number>(pixels);
  let sum = 0;
  let max = 0;
  let diff = 0;
  for (let i = 0; i < pixels; i++) {
    const value = (rgba[i * 4]! + rgba[i * 4 + 1]! + rgba[i * 4 + 2]!) / 3;
    luma[i] = value;
    sum += value;
    if (value > max) max = value;
    if (comparable) diff += Math.abs(value - previous[i]!);
  }
  const covered = sum / pixels < 5.5 && max < 15;
  const frozen = comparable && !covered && diff / pixels < 0.08;
  return { covered, frozen, luma };
}

export interface DetectedFace {
  /** Rotation about the vertical axis in degrees; null when the detector gives none. */
  yaw: number | null;
  pitch: number | null;
}

export type FaceStatus = 'ok' | 'turnedAway' | 'multiple' | 'none' | 'covered';

export const FACE_STATUS: Record<FaceStatus, { text: string; color: string }> = {
  ok: { text: 'Wajah Terdeteksi', color: '#059669' },
  turnedAway: { text: 'Harap Hadap Ke Depan', color: '#D97706' },
  multiple: { text: 'Banyak Wajah Terdeteksi', color: '#EF4444' },
  none: { text: 'Wajah Tidak Terdeteksi', color: '#EF4444' },
  covered: { text: 'Kamera Tertutup', color: '#EF4444' },
};

export interface CameraTicks {
  covered: number;
  frozen: number;
  noFace: number;
  multiFace: number;
  turnedAway: number;
}

export const NO_TICKS: CameraTicks = { covered: 0, frozen: 0, noFace: 0, multiFace: 0, turnedAway: 0 };

export interface FrameStep {
  ticks: CameraTicks;
  /** The status line to show; null leaves it as it is. */
  status: FaceStatus | null;
  raise: ViolationType | null;
  /** False: the check ends here, without running the face detector. */
  detectFaces: boolean;
}

/** The covered and frozen part of one check. */
export function frameStep(ticks: CameraTicks, finding: { covered: boolean; frozen: boolean }): FrameStep {
  const next = { ...ticks };
  let status: FaceStatus | null = null;
  if (finding.covered) {
    next.covered += 1;
    next.frozen = 0;
    status = 'covered';
    if (next.covered >= 2) {
      next.covered = 0;
      return { ticks: next, status, raise: 'camera_covered', detectFaces: false };
    }
    // A dark still shows no face: looking for one would only overwrite "Kamera Tertutup".
    return { ticks: next, status, raise: null, detectFaces: false };
  } else {
    next.covered = 0;
  }
  if (finding.frozen) {
    next.frozen += 1;
    if (next.frozen >= 4) {
      next.frozen = 0;
      return { ticks: next, status, raise: 'camera_frozen', detectFaces: false };
    }
  } else {
    next.frozen = 0;
  }
  return { ticks: next, status, raise: null, detectFaces: true };
}

/** The face part of one check. Its counters are not reset by their own violation. */
export function faceStep(ticks: CameraTicks, faces: readonly DetectedFace[]): Omit<FrameStep, 'detectFaces'> {
  const next = { ...ticks };
  if (faces.length === 0) {
    next.noFace += 1;
    return { ticks: next, status: 'none', raise: next.noFace >= 2 ? 'face_not_detected' : null };
  }
  if (faces.length === 1) {
    next.noFace = 0;
    next.multiFace = 0;
    const yaw = Math.abs(faces[0]!.yaw ?? 0);
    const pitch = Math.abs(faces[0]!.pitch ?? 0);
    if (yaw > MAX_YAW_DEGREES || pitch > MAX_PITCH_DEGREES) {
      next.turnedAway += 1;
      return { ticks: next, status: 'turnedAway', raise: next.turnedAway >= 2 ? 'face_turned_away' : null };
    }
    next.turnedAway = 0;
    return { ticks: next, status: 'ok', raise: null };
  }
  next.multiFace += 1;
  return { ticks: next, status: 'multiple', raise: 'multiple_faces' };
}

// The floating camera window: its size, and the band it may be dragged in, clear of the
// app bar at the top and of the page's bottom bar.
export const PIP_WIDTH = 96;
export const PIP_HEIGHT = 126;
export const PIP_START = { left: 16, top: 500 };
const PIP_MARGIN = 12;
const PIP_TOP = 64;
const BOTTOM_BAR = 85;
const BOTTOM_GAP = 32;

export interface PipOffset {
  left: number;
  top: number;
}

export interface PipArea {
  width: number;
  height: number;
  bottomInset: number;
}

/** The window kept inside its band; on a screen too small for the band the lower limit wins. */
export function clampPipOffset(offset: PipOffset, area: PipArea): PipOffset {
  const maxLeft = area.width - PIP_WIDTH - PIP_MARGIN;
  const maxTop = area.height - (area.bottomInset + BOTTOM_BAR) - PIP_HEIGHT - BOTTOM_GAP;
  return {
    left: Math.max(PIP_MARGIN, Math.min(maxLeft, offset.left)),
    top: Math.max(PIP_TOP, Math.min(maxTop, offset.top)),
  };
}

/** Where the window sits after the first frame: at the left, just above the bottom bar. */
export function initialPipOffset(area: PipArea): PipOffset {
  return { left: 16, top: area.height - (area.bottomInset + BOTTOM_BAR) - PIP_HEIGHT - BOTTOM_GAP };
}
