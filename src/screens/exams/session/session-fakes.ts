/** Fakes of the session's ports for tests and for tools that run the engine without a device. */
import type {
  BatchReply,
  BatchRequest,
  ExamApi,
  ExamFailure,
  FinishReply,
  FinishRequest,
  LockStatusReply,
  LockStatusRequest,
  StartedExam,
  StartRequest,
  ViolationReply,
  ViolationRequest,
} from '../../../api/exam-api';
import type { DetectedFace } from './camera-rules';
import type {
  CameraOpenResult,
  CameraPort,
  CameraStill,
  FaceDetectorPort,
  LifecyclePort,
  SessionStore,
  WindowMetricsPort,
} from './session-ports';
import type { WindowSize } from './violation-rules';

type Handler<Req, Rep> = (request: Req) => Rep | Promise<Rep>;

export const refused = (status: unknown = 500, message: string | null = null): ExamFailure => ({
  ok: false,
  timedOut: false,
  status,
  message,
});

/** An exam api answering from replaceable handlers and recording every request. */
export class FakeExamApi implements ExamApi {
  readonly calls: { action: string; request: unknown }[] = [];
  start: Handler<StartRequest, StartedExam | ExamFailure> = () => refused();
  batch: Handler<BatchRequest, BatchReply> = () => ({ ok: true, kind: 'saved', sessionViolations: null });
  violation: Handler<ViolationRequest, ViolationReply> = () => ({
    ok: true,
    sessionViolations: null,
    isLocked: false,
    lockReason: null,
  });
  finish: Handler<FinishRequest, FinishReply> = () => ({
    ok: true,
    kind: 'accepted',
    data: {},
    isLocked: false,
    lockReason: null,
  });
  lockStatus: Handler<LockStatusRequest, LockStatusReply> = () => refused();

  requests<T>(action: string): T[] {
    return this.calls.filter((c) => c.action === action).map((c) => c.request as T);
  }

  private async run<Req, Rep>(action: string, handler: Handler<Req, Rep>, request: Req): Promise<Rep> {
    this.calls.push({ action, request: structuredClone(request) });
    return handler(request);
  }
  startExam(r: StartRequest) {
    return this.run('start', this.start, r);
  }
  saveAnswersBatch(r: BatchRequest) {
    return this.run('batch', this.batch, r);
  }
  trackViolation(r: ViolationRequest) {
    return this.run('violation', this.violation, r);
  }
  finishExam(r: FinishRequest) {
    return this.run('finish', this.finish, r);
  }
  checkLockStatus(r: LockStatusRequest) {
    return this.run('lockStatus', this.lockStatus, r);
  }
}

export class MemoryStore implements SessionStore {
  readonly values = new Map<string, string>();
  writes = 0;
  getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.writes++;
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeSessionLifecycle implements LifecyclePort {
  private readonly listeners = new Set<(active: boolean) => void>();
  onStateChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(active: boolean) {
    for (const l of [...this.listeners]) l(active);
  }
}

export class FakeWindowMetrics implements WindowMetricsPort {
  size: WindowSize = { width: 390, height: 844 };
  inset = 0;
  private readonly listeners = new Set<() => void>();
  current() {
    return this.size;
  }
  keyboardInset() {
    return this.inset;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resize(size: WindowSize, inset = 0) {
    this.size = size;
    this.inset = inset;
    for (const l of [...this.listeners]) l();
  }
}

export interface FakeFrame {
  /** Every pixel of the 16x12 still has this brightness. */
  brightness: number;
  faces: DetectedFace[];
  /** The same picture as the still before. */
  frozen?: boolean;
}

/** A camera whose stills are uniform frames queued by the test; the last one repeats. */
export class FakeSessionCamera implements CameraPort, FaceDetectorPort {
  openResult: CameraOpenResult = { kind: 'ready' };
  frames: FakeFrame[] = [];
  private last: FakeFrame = { brightness: 120, faces: [{ yaw: 0, pitch: 0 }] };
  stills = 0;
  released = 0;
  closed = false;
  private counter = 0;

  async open() {
    return this.openResult;
  }
  isTakingPicture() {
    return false;
  }
  async takeStill(): Promise<CameraStill> {
    this.stills++;
    const frame = this.frames.shift() ?? this.last;
    this.last = frame;
    // A live picture changes a little from still to still; a frozen one would not.
    const jitter = this.counter++ % 2;
    const still: CameraStill & { frame: FakeFrame } = {
      frame,
      scaledRgba: async (w, h) => {
        const out = new Uint8ClampedArray(w * h * 4);
        for (let i = 0; i < w * h; i++) {
          const v = frame.brightness + (frame.frozen ? 0 : jitter);
          out.set([v, v, v, 255], i * 4);
        }
        return out;
      },
      toBase64: async () => `still-${this.stills}`,
      release: () => {
        this.released++;
      },
    };
    return still;
  }
  async detect(still: CameraStill) {
    return (still as CameraStill & { frame: FakeFrame }).frame.faces;
  }
  close() {
    this.closed = true;
  }
}
