/**
 * The schools the machine list filters by: one snapshot that the list and an
 * open filter sheet both follow, so a sheet opened while they load fills in
 * when they arrive. A failed load keeps what is held.
 */
import { fetchMachineSchools } from '../../../api/attendance-machine-api';
import type { ServerClient } from '../../../api/api-reply';
import type { JsonMap } from '../../../core/json-read';
import { Store } from '../../../widgets/state/store';

export interface MachineSchools {
  schools: readonly JsonMap[];
  isLoading: boolean;
}

export class MachineSchoolsStore extends Store<MachineSchools> {
  constructor(private readonly api: ServerClient) {
    super({ schools: [], isLoading: false });
  }

  /** The page's open: a remounted page keeps the store and loads again. */
  start(): Promise<void> {
    this.revive();
    return this.load();
  }

  async load(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const result = await fetchMachineSchools(this.api, false);
      if (result.ok) this.set({ schools: result.schools });
    } catch {
      // The sheet then offers what it holds.
    } finally {
      this.set({ isLoading: false });
    }
  }

  /** Loads first when nothing is held and nothing is on its way. */
  async ensureLoaded(): Promise<void> {
    if (this.state.schools.length === 0 && !this.state.isLoading) await this.load();
  }
}
