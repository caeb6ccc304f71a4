import { CapacitorHttp, type HttpResponse as CapHttpResponse } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { HttpPart, HttpRequest, HttpResponse, HttpTransport } from './http';

function base64ToBytes(base64: string): Uint8Array {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function headerLookup(headers: Record<string, string>): (name: string) => string | null {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return (name) => lower.get(name.toLowerCase()) ?? null;
}

/**
 * The native layer hands bodies over pre-digested: JSON replies and error
 * statuses arrive parsed or as text, other successful bodies as base64
 * (we ask for an array buffer). They are turned back into bytes here so the
 * server client reads every reply the same way.
 */
function bodyBytes(reply: CapHttpResponse, asBase64: boolean): Uint8Array {
  const data: unknown = reply.data;
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data === 'string') {
    if (asBase64) {
      try {
        return base64ToBytes(data);
      } catch {
        // Not base64 after all (an error body read as text).
      }
    }
    return new TextEncoder().encode(data);
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

async function multipartData(parts: HttpPart[]) {
  return Promise.all(
    parts.map(async (p) =>
      p.kind === 'field'
        ? { key: p.name, value: p.value, type: 'string' }
        : {
            key: p.name,
            value: await blobToBase64(p.file),
            type: 'base64File',
            contentType: p.contentType,
            fileName: p.fileName,
          },
    ),
  );
}

function withLimit<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No reply within ${ms} ms`)), ms);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

/** Native HTTP: no CORS, and 307/308 replies come back to the server client unfollowed. */
export function capacitorHttp(): HttpTransport {
  return {
    followsRedirects: false,
    async readFile(path) {
      const file = await Filesystem.readFile({ path });
      return typeof file.data === 'string'
        ? new Blob([base64ToBytes(file.data) as Uint8Array<ArrayBuffer>])
        : file.data;
    },
    async send(request: HttpRequest): Promise<HttpResponse> {
      const isMultipart = Array.isArray(request.body);
      const headers = { ...request.headers };
      let data: unknown = undefined;
      let dataType: 'formData' | undefined;
      if (isMultipart) {
        data = await multipartData(request.body as HttpPart[]);
        dataType = 'formData';
        headers['Content-Type'] = 'multipart/form-data';
      } else if (request.body instanceof Uint8Array) {
        data = new TextDecoder().decode(request.body);
      } else {
        data = request.body;
      }
      const pending = CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        dataType,
        disableRedirects: true,
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        shouldEncodeUrlParams: false,
      });
      // The native timeouts bound each connect and read; the limit is on the whole reply.
      const reply =
        request.timeoutMs === undefined ? await pending : await withLimit(pending, request.timeoutMs);
      const header = headerLookup(reply.headers ?? {});
      const contentType = header('content-type') ?? '';
      const asBase64 = reply.status < 400 && !contentType.includes('application/json');
      return { status: reply.status, header, body: bodyBytes(reply, asBase64) };
    },
  };
}
