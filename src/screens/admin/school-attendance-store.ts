/**
 * The attendance figures of one school detail: the range and month on
 * screen, the figures shown and the load that replaces them. Only the newest
 * load counts. A failed load never clears the figures, and it never leaves
 * them under a chip they do not belong to: the range and month go back to
 * the figures' own, and the error is shown beside them.
 */
import { fetchSchoolAttendance } from '../../api/admin-api';
import type { ServerClient } from '../../api/api-reply';
import type { JsonMap } from '../../core/json-read';
import { createLatest } from '../../utils/latest';
import { formatMonthParam } from './admin-rules';
import { blockFits, firstOfMonth, type AttendanceRange } from './school-attendance-rules';
import { Store } from '../../widgets/state/store';

export interface AttendanceView {
  /** The range and month chosen on screen. */
  range: AttendanceRange;
  month: Date;
  /** The figures shown; empty until the first success. */
  figures: JsonMap;
  isLoading: boolean;
  error: string | null;
}

const isEmpty = (map: JsonMap) => Object.keys(map).length === 0;

export class SchoolAttendanceStore extends Store<AttendanceView> {
  /** The range and month the figures shown belong to. */
  private shown: { range: AttendanceRange; month: Date } | null = null;
  private readonly latest = createLatest();

  constructor(
    private readonly api: ServerClient,
    private readonly schoolId: number,
    today: Date,
  ) {
    super({ range: 'today', month: firstOfMonth(today), figures: {}, isLoading: false, error: null });
  }

  /** The month parameter of the month on screen, as the server takes it. */
  monthParam(): string {
    return formatMonthParam(this.state.month);
  }

  /** Loads a range; a month given also becomes the month on screen. */
  async load(range: AttendanceRange, month?: Date): Promise<void> {
    const ticket = this.latest.next();
    const chosenMonth = month ? firstOfMonth(month) : this.state.month;
    this.set({ range, month: chosenMonth, isLoading: true, error: null });
    let error: string;
    try {
      const result = await fetchSchoolAttendance(
        this.api,
        this.schoolId,
        range,
        formatMonthParam(chosenMonth),
      );
      if (!ticket.isCurrent()) return;
      if (result.ok) {
        this.shown = { range, month: chosenMonth };
        this.set({ figures: result.attendance, isLoading: false });
        return;
      }
      error = result.message ?? 'Data absensi belum tersedia.';
    } catch {
      if (!ticket.isCurrent()) return;
      error = 'Gagal memuat data absensi.';
    }
    this.fail(error);
  }

  /**
   * The figures block that came with the school detail: shown when it fits
   * the range and month on screen, else the figures are loaded on their own.
   */
  adopt(block: JsonMap | null): void {
    if (blockFits(block, this.state.range, this.state.month) && block) {
      // Any load still running is for this same range and month; the block answers it.
      this.latest.next();
      this.shown = { range: this.state.range, month: this.state.month };
      this.set({ figures: { ...block }, isLoading: false, error: null });
      return;
    }
    void this.load(this.state.range, this.state.month);
  }

  release(): void {
    this.latest.release();
    this.dispose();
  }

  private fail(error: string): void {
    const back = !isEmpty(this.state.figures) && this.shown ? this.shown : null;
    this.set({ isLoading: false, error, ...(back ?? {}) });
  }
}
