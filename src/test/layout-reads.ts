/** Layout reads made while a function runs: the ones a scroll handler must never make. */
import { vi } from 'vitest';

/** Every layout read an element can make, by name, counted while `during` runs (each reads as 0). */
export function countLayoutReads(during: () => void): string[] {
  const reads: string[] = [];
  const spies = [
    ...(
      ['scrollTop', 'scrollLeft', 'scrollHeight', 'scrollWidth', 'clientHeight', 'clientWidth'] as const
    ).map((name) =>
      vi.spyOn(Element.prototype, name, 'get').mockImplementation(() => {
        reads.push(name);
        return 0;
      }),
    ),
    ...(['offsetTop', 'offsetHeight', 'offsetWidth'] as const).map((name) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
        reads.push(name);
        return 0;
      }),
    ),
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      reads.push('getBoundingClientRect');
      return new DOMRect();
    }),
  ];
  try {
    during();
  } finally {
    for (const s of spies) s.mockRestore();
  }
  return reads;
}
