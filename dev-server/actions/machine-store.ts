/** The attendance machines of one run of the dev server, shared by the machine and platform actions. */
import { readFileSync } from 'node:fs';
import { keptUntilReset } from '../kept-state';

type Row = Record<string, unknown>;

const seed = JSON.parse(readFileSync(new URL('../fixtures/machines.json', import.meta.url), 'utf8')) as Row[];

/** The machines as edited so far in this run; a reset brings back the seed's. */
export const machinesOf = keptUntilReset((): Row[] => structuredClone(seed));

export const idText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value as string | number).trim();
