/**
 * A photo URL the image loader must fetch again after the login state's photo
 * changed, even when the server kept the same address.
 */
export function withPhotoRevision(url: string, revision: number): string {
  if (revision <= 0) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  // Already marked with this revision (a screen and the avatar both apply it): unchanged.
  if (base.endsWith(`?v=${revision}`) || base.endsWith(`&v=${revision}`)) return base;
  return `${base}${base.includes('?') ? '&' : '?'}v=${revision}`;
}
