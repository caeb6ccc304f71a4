/** The result map every server call resolves to; the success tests are in src/api. */

/** The server's JSON object as received, or a map of `status`, `message` and `data`. */
export type ApiResult = Record<string, unknown>;

/** The bytes of a PDF or the reason there are none; exactly one is set. */
export interface PdfResult {
  bytes: Uint8Array | null;
  errorMessage: string | null;
}
