/**
 * What a composer holds after a failed send: the unsent text is never dropped.
 * It goes back after whatever was typed while the send ran.
 */
export function restoredComposer(current: string, sent: string): string {
  if (sent === '') return current;
  if (current.trim() === '') return sent;
  return `${current}\n${sent}`;
}
