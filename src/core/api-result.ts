/** The result map every server call resolves to, and the success tests shared by callers. */

/** The server's JSON object as received, or a map of `status`, `message` and `data`. */
export type ApiResult = Record<string, unknown>;

/** The bytes of a PDF or the reason there are none; exactly one is set. */
export interface PdfResult {
  bytes: Uint8Array | null;
  errorMessage: string | null;
}

/** The strict test of sign-ins and most school actions: the number 200. */
export function isStatus200(result: ApiResult): boolean {
  return result.status === 200;
}

/** The parent's first PIN counts as set on 200, "200" or true. */
export function isPinSetupSuccess(result: ApiResult): boolean {
  return result.status === 200 || result.status === '200' || result.status === true;
}
