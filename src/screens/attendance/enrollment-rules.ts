/** Pure rules of the face enrolment: the liveness sign and the steps' texts. */
import type { DetectedFace } from '../../platform/face-detector';

export type EnrollStep = 'sampleFront' | 'sampleLiveness' | 'confirmPreview';

export interface LivenessState {
  eyesOpenSeen: boolean;
  livenessPassed: boolean;
}

/**
 * One live tick of the liveness test: a blink is both eyes above 0.65 on one
 * tick and both below 0.35 on a later one; a smile of 0.72 or more passes at once.
 */
export function nextLiveness(state: LivenessState, face: DetectedFace): LivenessState {
  let { eyesOpenSeen, livenessPassed } = state;
  const left = face.leftEyeOpenProbability;
  const right = face.rightEyeOpenProbability;
  if (left !== undefined && right !== undefined) {
    if (left > 0.65 && right > 0.65) eyesOpenSeen = true;
    else if (eyesOpenSeen && left < 0.35 && right < 0.35) livenessPassed = true;
  }
  if (face.smilingProbability !== undefined && face.smilingProbability >= 0.72) livenessPassed = true;
  return { eyesOpenSeen, livenessPassed };
}

export const SAMPLE_CONSISTENCY = 0.55;

export const ENROLL_STEPS: Record<EnrollStep, { title: string; hint: string; stage: number }> = {
  sampleFront: {
    title: 'Ambil Foto Wajah Lurus',
    hint: 'Hadap lurus ke kamera depan dengan pencahayaan terang.',
    stage: 1,
  },
  sampleLiveness: {
    title: 'Verifikasi Liveness',
    hint: 'Kedipkan mata sekali atau tersenyum untuk verifikasi.',
    stage: 2,
  },
  confirmPreview: {
    title: 'Konfirmasi Pendaftaran',
    hint: 'Periksa foto wajah Anda sebelum dikunci di server.',
    stage: 3,
  },
};
