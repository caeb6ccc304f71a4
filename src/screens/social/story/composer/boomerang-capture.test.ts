/*
 * Runs recordBurst against a scripted camera on fake timers, which also drive Date.now, so frames,
 * ticks and the wait limit share one clock. Each frame's bytes carry its delivery time, which lets
 * the tests read from the returned planes which frames were kept. The record helper starts the
 * burst, moves the clock past every limit and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraFrame } from '../../../../platform/camera';
import { recordBurst, type FrameSource } from './boomerang-capture';

/** A frame stream that delivers a frame at each of the given times (ms after start). */
function scriptedSource(times: number[], startError?: Error) {
  let streaming = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const delivered: number[] = [];
  const source: FrameSource & { stops: number; delivered: number[] } = {
    stops: 0,
    delivered,
    async start(onFrame) {
      if (startError) throw startError;
      streaming = true;
      const t0 = Date.now();
      for (const t of times)
        timers.push(
          setTimeout(() => {
            // Like a real stream, nothing is delivered once stop has run.
            if (!streaming) return;
            // The time is stored modulo 256 to fit a byte: a frame at 260 ms reads 4, so expected
            // times need the same modulo.
            const frame: CameraFrame = {
              width: 2,
              height: 2,
              format: 'rgba8888',
              planes: [{ bytes: new Uint8Array(16).fill(t % 256), bytesPerRow: 8, bytesPerPixel: 4 }],
            };
            delivered.push(Date.now() - t0);
            onFrame(frame);
          }, t),
        );
    },
    async stop() {
      source.stops++;
      streaming = false;
      timers.forEach(clearTimeout);
    },
    // Stays false when start throws, which is why recordBurst then makes no stop call.
    isStreaming: () => streaming,
  };
  return source;
}

/**
 * Both ends count: every(50, 760, 10) gives floor(750 / 50) + 1 = 16 times, from 10 to 760.
 */
const every = (period: number, until: number, from = period) =>
  Array.from({ length: Math.floor((until - from) / period) + 1 }, (_, i) => from + i * period);

describe('boomerang burst', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function record(source: FrameSource, alive = () => true) {
    const progress: number[] = [];
    const started = Date.now();
    const done = recordBurst(source, {
      mirror: false,
      onProgress: (p) => progress.push(p),
      isAlive: alive,
      now: () => Date.now(),
    });
    // The async form lets promise callbacks run between timers, which the burst needs to reach its
    // wait and its stop. 2000 ms lies beyond the 1250 ms limit, so the await below cannot hang.
    await vi.advanceTimersByTimeAsync(2000);
    const frames = await done;
    return { frames, progress, started };
  }

  // After the frame at 10, the one at 50 is only 40 ms later and is dropped, while 60 is kept. The
  // 16th falls at 10 + 15 * 50 = 760 ms and ends the burst before the time limit.
  it('keeps 16 frames of a fast camera at least 42 ms apart and stops before 850 ms', async () => {
    const source = scriptedSource(every(10, 1500));
    const { frames, progress } = await record(source);
    expect(frames).toHaveLength(16);
    const kept = frames.map((f) => f.planes[0]![0]!);
    // Times 10, 60, 110, ...: the first frame, then every fifth (50 ms) of a 10 ms camera.
    expect(kept).toEqual(every(50, 760, 10).map((t) => t % 256));
    expect(source.stops).toBe(1);
    expect(Math.max(...source.delivered)).toBeLessThan(850);
    expect(progress.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p >= progress[i - 1]!))).toBe(true);
  });

  // Frames at 100 to 800 ms are all kept, 8 in total. Tick 25 comes at 825 ms, too early; tick 26
  // at 858 ms ends the burst before the frame at 900, with progress capped at 1.
  it('ends a slow camera’s burst at the first tick at or after 850 ms', async () => {
    const source = scriptedSource(every(100, 1500));
    const { frames, progress } = await record(source);
    expect(frames).toHaveLength(8);
    expect(source.stops).toBe(1);
    expect(Math.max(...source.delivered)).toBeLessThan(900);
    expect(progress.at(-1)).toBe(1);
  });

  // The spacing limit is inclusive: 46 - 5 = 41 is dropped, 47 - 5 = 42 is kept. Spacing counts
  // from the last kept frame, so 60 passes after 5 but not after 47.
  it.each([
    [
      [5, 46, 60],
      [5, 60],
    ],
    [
      [5, 47, 60],
      [5, 47],
    ],
  ])('frames at %j keep %j', async (times, kept) => {
    const { frames } = await record(scriptedSource(times));
    expect(frames.map((f) => f.planes[0]![0])).toEqual(kept);
  });

  it('logs a stream that does not start and hands back no frames', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const source = scriptedSource([10], new Error('tidak ada aliran'));
    const { frames } = await record(source);
    expect(frames).toEqual([]);
    expect(source.stops).toBe(0);
    expect(log).toHaveBeenCalledWith('Boomerang stream error: ', expect.any(Error));
  });

  // Frames from 100 to 1200 ms make 12, short of the 16 that would end the burst, so only the wait
  // limit remains. The ticker returns before it reports, hence no progress at all.
  it('waits at most 1250 ms when the ticker can no longer end it', async () => {
    // A closed composer's ticker does nothing; the wait limit still ends the stream.
    const source = scriptedSource(every(100, 3000));
    const { frames, progress } = await record(source, () => false);
    expect(progress).toEqual([]);
    expect(source.stops).toBe(1);
    expect(Math.max(...source.delivered)).toBeLessThanOrEqual(1250);
    expect(frames).toHaveLength(12);
  });
});
