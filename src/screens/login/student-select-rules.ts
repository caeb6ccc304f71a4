/** Display rules of the child picker's cards. */

/** Up to two letters from the first two words; names are already normalised by the record. */
export function placeholderInitials(fullName: string): string {
  if (fullName === '') return '?';
  return fullName
    .split(' ')
    .slice(0, 2)
    .map((part) => part.charAt(0))
    .join('')
    .toUpperCase();
}
