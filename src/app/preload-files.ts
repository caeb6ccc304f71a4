/** The id of index.html's list of the signed-in pages' built files (written by the build). */
export const PRELOAD_FILES_ID = 'k-preload-files';
