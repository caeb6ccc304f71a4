/**
 * A small, deterministic face-embedding model in the .tflite format: one
 * fully-connected layer from a [batch, size, size, 3] float picture to a
 * [batch, embedding] vector, with weights from a seeded generator. Unit tests
 * that need a tiny model use it, and the bench measures it beside the real one.
 * It is a random projection of the face crop: it does not tell people apart,
 * so no build ever ships it.
 */
import { Builder } from 'flatbuffers';

export interface StandInModelOptions {
  /** Side of the square input picture. */
  inputSize?: number;
  embeddingSize?: number;
  /** Pictures per run (the published MobileFaceNet takes two). */
  batch?: number;
  seed?: number;
}

export const STANDIN_INPUT_SIZE = 32;
export const STANDIN_EMBEDDING_SIZE = 64;

// Numbers of the TensorFlow Lite schema used here.
const BUILTIN_FULLY_CONNECTED = 9;
const OPTIONS_FULLY_CONNECTED = 8;
const TENSOR_FLOAT32 = 0;

/** Mulberry32: a tiny seeded generator, so every build writes the same bytes. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function intVector(b: Builder, values: readonly number[]): number {
  b.startVector(4, values.length, 4);
  for (let i = values.length - 1; i >= 0; i--) b.addInt32(values[i]);
  return b.endVector();
}

function offsetVector(b: Builder, offsets: readonly number[]): number {
  b.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) b.addOffset(offsets[i]);
  return b.endVector();
}

function byteVector(b: Builder, bytes: Uint8Array): number {
  // 16-byte alignment keeps the weights readable in place by the runtime.
  b.startVector(1, bytes.length, 16);
  for (let i = bytes.length - 1; i >= 0; i--) b.addInt8(bytes[i]);
  return b.endVector();
}

function tensor(b: Builder, shape: readonly number[], buffer: number, name: string): number {
  const nameOffset = b.createString(name);
  const shapeOffset = intVector(b, shape);
  b.startObject(4);
  b.addFieldOffset(0, shapeOffset, 0);
  b.addFieldInt8(1, TENSOR_FLOAT32, -1);
  b.addFieldInt32(2, buffer, -1);
  b.addFieldOffset(3, nameOffset, 0);
  return b.endObject();
}

function buffer(b: Builder, data: Uint8Array | null): number {
  const dataOffset = data ? byteVector(b, data) : 0;
  b.startObject(1);
  if (data) b.addFieldOffset(0, dataOffset, 0);
  return b.endObject();
}

/** The model's bytes. */
export function buildStandInFaceModel(options: StandInModelOptions = {}): Uint8Array {
  const size = options.inputSize ?? STANDIN_INPUT_SIZE;
  const outputs = options.embeddingSize ?? STANDIN_EMBEDDING_SIZE;
  const batch = options.batch ?? 1;
  const inputs = size * size * 3;
  const random = generator(options.seed ?? 0x6b656c76);
  const weights = new Float32Array(outputs * inputs);
  // Roughly unit-variance projections (sum of uniforms).
  for (let i = 0; i < weights.length; i++) weights[i] = (random() + random() + random() - 1.5) * 2;
  const bias = new Float32Array(outputs);

  const b = new Builder(weights.byteLength + 4096);
  const buffers = [
    buffer(b, null),
    buffer(b, null),
    buffer(b, new Uint8Array(weights.buffer)),
    buffer(b, new Uint8Array(bias.buffer)),
    buffer(b, null),
  ];
  const tensors = [
    tensor(b, [batch, size, size, 3], 1, 'input'),
    tensor(b, [outputs, inputs], 2, 'weights'),
    tensor(b, [outputs], 3, 'bias'),
    tensor(b, [batch, outputs], 4, 'embedding'),
  ];

  b.startObject(4);
  b.addFieldInt8(0, 0, 0); // NONE activation
  const fcOptions = b.endObject();
  const opInputs = intVector(b, [0, 1, 2]);
  const opOutputs = intVector(b, [3]);
  b.startObject(5);
  b.addFieldInt32(0, 0, 0);
  b.addFieldOffset(1, opInputs, 0);
  b.addFieldOffset(2, opOutputs, 0);
  b.addFieldInt8(3, OPTIONS_FULLY_CONNECTED, 0);
  b.addFieldOffset(4, fcOptions, 0);
  const operator = b.endObject();

  const tensorsVec = offsetVector(b, tensors);
  const subInputs = intVector(b, [0]);
  const subOutputs = intVector(b, [3]);
  const operatorsVec = offsetVector(b, [operator]);
  const subName = b.createString('main');
  b.startObject(5);
  b.addFieldOffset(0, tensorsVec, 0);
  b.addFieldOffset(1, subInputs, 0);
  b.addFieldOffset(2, subOutputs, 0);
  b.addFieldOffset(3, operatorsVec, 0);
  b.addFieldOffset(4, subName, 0);
  const subgraph = b.endObject();

  b.startObject(4);
  b.addFieldInt8(0, BUILTIN_FULLY_CONNECTED, 0);
  b.addFieldInt32(2, 1, 1);
  b.addFieldInt32(3, BUILTIN_FULLY_CONNECTED, 0);
  const opcode = b.endObject();

  const opcodes = offsetVector(b, [opcode]);
  const subgraphs = offsetVector(b, [subgraph]);
  const description = b.createString('kelvora stand-in face embedding');
  const buffersVec = offsetVector(b, buffers);
  b.startObject(5);
  b.addFieldInt32(0, 3, 0);
  b.addFieldOffset(1, opcodes, 0);
  b.addFieldOffset(2, subgraphs, 0);
  b.addFieldOffset(3, description, 0);
  b.addFieldOffset(4, buffersVec, 0);
  const model = b.endObject();
  b.finish(model, 'TFL3');
  return b.asUint8Array();
}
