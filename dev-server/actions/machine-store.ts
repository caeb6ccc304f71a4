/** The attendance machines of one run of the dev server, shared by the machine and platform actions. */
import { readFileSync } from 'node:fs';
import type { DevState } from '../types';

type Row = Record<string, unknown>;

const seed = JSON.parse(readFileSync(new URL('../fixtures/machines.json', import.meta.url), 'utf8')) as Row[];

// A reset gives the state fresh seed lists, and with them fresh machines.
const machinesByState = new WeakMap<object, Row[]>();

/** The machines as edited so far in this run. */
export function machinesOf(state: DevState): Row[] {
  let rows = machinesByState.get(state.schools);
  if (!rows) {
    rows = structuredClone(seed);
    machinesByState.set(state.schools, rows);
  }
  return rows;
}

export const idText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value as string | number).trim();
