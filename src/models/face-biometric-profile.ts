import { asMap } from '../core/json-read';

/** The employee's enrolled face: the template and the sample embeddings it was built from. */
export interface FaceBiometricProfile {
  embedding: number[];
  samples: number[][];
}

function numbers(list: unknown[]): number[] {
  return list.map((value) => {
    if (typeof value !== 'number') throw new Error('Nilai biometrik bukan angka');
    return value;
  });
}

/**
 * Reads the server's template object. A missing list reads as empty; an
 * element that is not a number makes the read fail, so a broken template is
 * never taken for an enrolled one.
 */
export function faceProfileFromJson(json: unknown): FaceBiometricProfile {
  const map = asMap(json);
  const embedding = Array.isArray(map.embedding) ? numbers(map.embedding) : [];
  const samples: number[][] = [];
  if (Array.isArray(map.samples)) {
    for (const sample of map.samples) {
      if (!Array.isArray(sample)) continue;
      const read = numbers(sample);
      if (read.length > 0) samples.push(read);
    }
  }
  if (samples.length === 0 && embedding.length > 0) samples.push(embedding);
  return { embedding, samples };
}
