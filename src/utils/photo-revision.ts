/**
 * A photo URL the image loader must fetch again after the login state's photo
 * changed, even when the server kept the same address.
 */
export function withPhotoRevision(url: string, revision: number): string {
  if (revision <= 0) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  return `${base}${base.includes('?') ? '&' : '?'}v=${revision}`;
}
