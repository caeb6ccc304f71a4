/** Names the build writes into index.html (vite.config.ts) and the app reads back. */

/** The id of the list of the signed-in pages' built files. */
export const PRELOAD_FILES_ID = 'k-preload-files';
