/**
 * The moderation queue's loading and its two actions. Tabs, chips and the
 * search live in the screen: they only change what is shown.
 */
import type { JsonMap } from '../../../core/json-read';
import {
  deleteReportedContent,
  dismissReport,
  fetchReports,
  type ModerationClient,
  type ModerationOutcome,
} from '../../../api/social-moderation-api';
import { createLatest } from '../../../utils/latest';
import { toggleSort, type ReportSort } from './moderation-rules';
import { Store } from '../../../widgets/state/store';

export const LOAD_CONNECTION_FAILED = 'Koneksi ke server gagal. Periksa internet Anda.';

export interface ModerationState {
  reports: JsonMap[];
  loading: boolean;
  error: string | null;
  sort: ReportSort;
  processing: boolean;
}

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
}

export interface ModerationDeps {
  api: ModerationClient;
  toast: { success(message: string): void; error(message: string): void };
  /** True only when the moderator confirmed. */
  confirm(request: ConfirmRequest): Promise<boolean | undefined>;
}

function deletionTexts(type: string, count: number) {
  const story = type === 'story';
  const noun = story ? 'story' : 'postingan';
  return {
    dialog: {
      title: story ? 'Hapus Story Terlapor' : 'Hapus Postingan Terlapor',
      message: `${story ? 'Story' : 'Postingan'} ini memiliki ${count} laporan. Hapus ${noun} dari Ruvanta dan tandai seluruh laporan terkait sebagai sudah ditindak?`,
      confirmLabel: story ? 'Hapus Story' : 'Hapus Postingan',
    },
    done: `${story ? 'Story' : 'Postingan'} berhasil dihapus.`,
    refused: `Gagal menghapus ${noun}.`,
    broken: `Terjadi kesalahan saat menghapus ${noun}.`,
  };
}

export class ModerationStore extends Store<ModerationState> {
  private readonly latest = createLatest();

  constructor(private readonly deps: ModerationDeps) {
    super({
      reports: [],
      loading: true,
      error: null,
      sort: 'most_reported',
      processing: false,
    });
  }

  /** Only the newest load's reply counts; a failure keeps the list that was held. */
  async fetchReports(): Promise<void> {
    if (this.disposed) return;
    const ticket = this.latest.next();
    this.set({ loading: true, error: null });
    try {
      const outcome = await fetchReports(this.deps.api, this.state.sort);
      if (!ticket.isCurrent()) return;
      if (outcome.ok) this.set({ reports: outcome.reports, loading: false });
      else this.set({ error: outcome.message, loading: false });
    } catch {
      if (ticket.isCurrent()) this.set({ error: LOAD_CONNECTION_FAILED, loading: false });
    }
  }

  toggleSort(): void {
    this.set({ sort: toggleSort(this.state.sort) });
  }

  /** "Abaikan" (one report) or "Abaikan Laporan Terkait" (with `applyAll`). */
  async dismiss(reportId: number, applyAll: boolean, closeSheet?: () => void): Promise<void> {
    if (this.state.processing || this.disposed) return;
    await this.runAction(() => dismissReport(this.deps.api, reportId, applyAll), closeSheet, {
      done: 'Status laporan diperbarui.',
      refused: 'Gagal memperbarui status.',
      broken: 'Terjadi kesalahan jaringan.',
    });
  }

  /** Deletes the reported post or story after the moderator confirms. */
  async deleteContent(
    count: number,
    type: string,
    reportedId: number,
    closeSheet?: () => void,
  ): Promise<void> {
    // A second action while one runs would race the first one's reload.
    if (this.state.processing || this.disposed) return;
    const texts = deletionTexts(type, count);
    const confirmed = await this.deps.confirm(texts.dialog);
    if (confirmed !== true || this.disposed || this.state.processing) return;
    await this.runAction(() => deleteReportedContent(this.deps.api, type, reportedId), closeSheet, texts);
  }

  /** One moderator action at a time: the sheet closes on any reply, and the list reloads after a done one. */
  private async runAction(
    work: () => Promise<ModerationOutcome>,
    closeSheet: (() => void) | undefined,
    texts: { done: string; refused: string; broken: string },
  ): Promise<void> {
    this.set({ processing: true });
    try {
      const outcome = await work();
      if (this.disposed) return;
      closeSheet?.();
      if (outcome.ok) {
        this.deps.toast.success(outcome.message ?? texts.done);
        await this.fetchReports();
      } else {
        this.deps.toast.error(outcome.message ?? texts.refused);
      }
    } catch {
      if (!this.disposed) this.deps.toast.error(texts.broken);
    } finally {
      this.set({ processing: false });
    }
  }

  /** The screen opened: the first load. */
  start(): void {
    this.revive();
    void this.fetchReports();
  }

  /** The screen closed: later replies change nothing and no toast is shown. */
  release(): void {
    this.dispose();
    this.latest.release();
  }
}
