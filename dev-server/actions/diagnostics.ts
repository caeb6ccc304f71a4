/** Replies with the school server's quirks, so the client's redirect and repair paths can be tried. */
import { ok, text } from '../reply';
import type { ActionArea } from '../types';

const PHP_WARNING = `
<div style="border:1px solid #990000;padding-left:20px;margin:0 0 10px 0;">
<h4>A PHP Error was encountered</h4>
<p>Severity: Warning</p>
<p>Message:  Undefined array key "semester"</p>
<p>Filename: controllers/Mobile.php</p>
<p>Line Number: 214</p>
</div>`;

export const diagnosticActions: ActionArea = {
  mobile: {
    /** 307 (or 308 with ?code=308) to devEcho, as a relative path; the URL's query is kept. */
    devRedirect(req) {
      const code = text(req, 'code') === '308' ? 308 : 307;
      const query = new URLSearchParams(req.query);
      query.delete('code');
      const qs = query.toString();
      return {
        httpStatus: code,
        headers: { Location: `/api/mobile/devEcho${qs ? `?${qs}` : ''}` },
        json: { status: code, message: 'Dipindahkan', data: null },
      };
    },
    /** Tells what arrived, so a test can see the method, fields and whether a bearer token came along. */
    devEcho(req) {
      return ok(
        {
          method: req.method,
          body_kind: req.bodyKind,
          fields: req.fields,
          files: req.files.map((f) => ({ field: f.field, filename: f.filename, size: f.bytes.length })),
          authorized: req.auth !== null,
          had_authorization_header: req.headers.authorization !== undefined,
        },
        'Echo',
      );
    },
    /** A PHP warning block printed before the JSON, as the server does at times. */
    devPhpWarning() {
      return {
        contentType: 'text/html; charset=UTF-8',
        raw: `${PHP_WARNING}{"status":200,"message":"Berhasil","data":{"repaired":true}}`,
      };
    },
  },
};
