/** Reading request bodies: form, JSON and multipart (files kept in memory). */
import type { IncomingMessage } from 'node:http';
import type { DevRequest, UploadedFile } from './types';

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * The whole body, or a 413 once it passes the limit. An oversized body is
 * still read to its end (and dropped), so the 413 reaches the client and the
 * connection stays usable: stopping half-way would leave the rest of the body
 * to be read as the next request, or reset the connection under the client.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] | null = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) chunks = null;
      else chunks?.push(chunk);
    });
    req.once('end', () =>
      chunks
        ? resolve(Buffer.concat(chunks))
        : reject(new BadRequest('Ukuran permintaan terlalu besar.', 413)),
    );
    req.once('error', reject);
    // A client that goes away mid-body ends neither with "end" nor always with "error".
    req.once('close', () => {
      if (!req.complete) reject(new BadRequest('Permintaan terputus.'));
    });
  });
}

export interface ParsedBody {
  kind: DevRequest['bodyKind'];
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

export async function parseBody(contentType: string | undefined, body: Buffer): Promise<ParsedBody> {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (body.length === 0 && type !== 'multipart/form-data') return { kind: 'none', fields: {}, files: [] };
  if (type === 'application/x-www-form-urlencoded') {
    return {
      kind: 'form',
      fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))),
      files: [],
    };
  }
  if (type === 'application/json') {
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      throw new BadRequest('Body JSON tidak valid.');
    }
    if (!value || typeof value !== 'object' || Array.isArray(value))
      throw new BadRequest('Body JSON harus berupa objek.');
    return { kind: 'json', fields: value as Record<string, unknown>, files: [] };
  }
  if (type === 'multipart/form-data') return parseMultipart(contentType!, body);
  return { kind: 'other', fields: {}, files: [] };
}

/** Node's own fetch implementation parses multipart bodies; we only sort text parts from files. */
async function parseMultipart(contentType: string, body: Buffer): Promise<ParsedBody> {
  let form: FormData;
  try {
    const bytes = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer;
    form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw new BadRequest('Body multipart tidak valid.');
  }
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      fields[name] = value;
    } else {
      files.push({
        field: name,
        filename: value.name,
        contentType: value.type || 'application/octet-stream',
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
    }
  }
  return { kind: 'multipart', fields, files };
}
