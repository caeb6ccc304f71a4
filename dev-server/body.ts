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

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BadRequest('Ukuran permintaan terlalu besar.', 413);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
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
