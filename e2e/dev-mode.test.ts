/**
 * The app as `npm start` runs it: Vite's dev server with the repository's own
 * config, proxying to a dev server. Everything the dev server serves must come
 * through the app's origin, since the app asks its own origin for it.
 */
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import WebSocket from 'ws';
import { placeholderPng } from '../dev-server/assets';
import { createDevServer, type DevServer } from '../dev-server/server';
import { isServedPath, SERVED_PREFIXES } from '../dev-server/served-paths';
import { parentToken, studentToken } from '../dev-server/test-helpers';
import { isSafeLink } from '../src/utils/safe-link';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';

/**
 * devServer stands behind Vite, while productionServer serves the built app itself from appDir.
 * The icon test opens both apps.
 */
let devServer: DevServer;
let productionServer: DevServer;
let vite: ViteDevServer;
/**
 * Filled in at the end of beforeAll, but describe bodies run earlier, while tests are being
 * collected. That is why useApp and it.each receive functions that read it later, not its value.
 */
let appUrl = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from the server's
  // url.
  devServer = await createDevServer({ port: 0, quiet: true });
  productionServer = await createDevServer({ port: 0, staticDir: inject('appDir'), quiet: true });
  const before = process.env.DEV_SERVER_URL;
  // Has to be set before createServer loads the config, so that the proxy points at the server
  // started for this run.
  process.env.DEV_SERVER_URL = devServer.url;
  try {
    vite = await createServer({
      configFile: resolve('vite.config.ts'),
      server: { port: 0, host: '127.0.0.1' },
      logLevel: 'warn',
      clearScreen: false,
    });
    await vite.listen();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was absent has to be deleted.
    if (before === undefined) delete process.env.DEV_SERVER_URL;
    else process.env.DEV_SERVER_URL = before;
  }
  const port = vite.httpServer?.address();
  // address() is null when nothing listens and a string for a pipe or Unix socket. Only the object
  // form carries a port.
  if (!port || typeof port === 'string') throw new Error('vite did not listen');
  appUrl = `http://127.0.0.1:${port.port}`;
});

afterAll(async () => {
  // When beforeAll fails halfway, the later servers are still unset, and the optional calls let
  // the ones that did start be closed. Vite goes first because it forwards to devServer.
  await vite?.close();
  await devServer?.close();
  await productionServer?.close();
});

/** Status, type and bytes of one GET, for comparing the two origins. */
async function fetched(url: string, init?: RequestInit) {
  // Base64 turns JSON and pictures alike into plain strings, so toEqual can compare two answers
  // byte for byte.
  const res = await fetch(url, init);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: Buffer.from(await res.arrayBuffer()).toString('base64'),
  };
}

/**
 * The added slash keeps the match to whole path segments: /uploads finds /uploads/a.png but not
 * /uploads-old/a.png. The result is undefined when the server holds no such file, which the caller
 * reports as a missing sample.
 */
function firstFile(prefix: string): string | undefined {
  return [...devServer.state.files.keys()].find((path) => path.startsWith(`${prefix}/`));
}

/**
 * Sends a ping and resolves with the first message. Closing the socket after an answer also fires
 * the close event, so the answered flag separates that from a connection that ended in silence,
 * which rejects instead of leaving the test to hang.
 */
function socketAnswers(url: string): Promise<unknown> {
  return new Promise((done, fail) => {
    const socket = new WebSocket(url);
    let answered = false;
    socket.on('open', () => socket.send(JSON.stringify({ action: 'ping' })));
    socket.on('message', (raw) => {
      answered = true;
      socket.close();
      done(JSON.parse(String(raw)));
    });
    socket.on('error', fail);
    socket.on('close', () => {
      if (!answered) fail(new Error(`no answer on ${url}`));
    });
  });
}

describe('the app on the Vite dev server', () => {
  const app = useApp(() => appUrl);

  it('passes every path the dev server serves through to it', async () => {
    const token = await parentToken(devServer);
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    // The news list is what puts its pictures on the server.
    await fetch(`${devServer.url}/api/mobile/news`, auth);
    // Looks from the other side too: a file the server holds outside the listed prefixes would
    // never be reached through Vite, and the loop below would not notice it.
    const unlisted = [...devServer.state.files.keys()].filter((path) => !isServedPath(path));
    expect(unlisted, 'files outside the proxied prefixes').toEqual([]);
    const samples: Record<(typeof SERVED_PREFIXES)[number], string | undefined> = {
      '/api': '/api/mobile/news',
      '/__dev': '/__dev/outbox',
      '/ws': '/ws',
      '/downloads': firstFile('/downloads'),
      '/uploads': firstFile('/uploads'),
      '/assets/images': firstFile('/assets/images'),
      '/geocoder': '/geocoder/search?q=bandung',
    };
    for (const prefix of SERVED_PREFIXES) {
      const path = samples[prefix];
      // A prefix that has no sample, or whose folder is empty on the server, fails here by name
      // instead of being skipped.
      expect(path, `a sample path under ${prefix}`).toBeDefined();
      if (prefix === '/ws') {
        expect(await socketAnswers(`${appUrl.replace(/^http/, 'ws')}${path}`)).toEqual({ event: 'pong' });
        continue;
      }
      const direct = await fetched(`${devServer.url}${path}`, auth);
      // Without this check, the same error from both origins would count as a match.
      expect(direct.status, path).toBe(200);
      expect(await fetched(`${appUrl}${path}`, auth), path).toEqual(direct);
    }
  });

  it("shows the school's news picture on the dashboard", async () => {
    await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    const card = app.page.getByTestId('dashboard.news.card').first();
    await card.scrollIntoViewIfNeeded();
    // A picture answered with the app's HTML fails to decode and the card falls back to an icon.
    const pictureState = () =>
      card.evaluate((el) => {
        const img = el.querySelector('img');
        if (!img) return 'no picture';
        // complete is also true for a picture that failed to load, so the width has to be above
        // zero as well.
        return img.complete && img.naturalWidth > 0 ? 'shown' : 'loading';
      });
    await expect.poll(pictureState, { timeout: 15_000 }).toBe('shown');
  });

  it('loads feed photos, stories, e-books and chat attachments from the addresses the app is given', async () => {
    const token = await studentToken(devServer, '0098765432');
    /** One action's data, asked through the app's origin as the app asks. */
    const data = async (path: string, init: RequestInit = {}) => {
      const res = await fetch(`${appUrl}${path}`, {
        ...init,
        headers: { Authorization: `Bearer ${token}`, ...init.headers },
      });
      return ((await res.json()) as { data: unknown }).data;
    };
    type Item = Record<string, unknown>;
    const posts = (await data('/api/social/posts?type=recommended&page=1&limit=30')) as Item[];
    // Searches the media of all posts on the page, since a given post may hold no image.
    const photo = posts.flatMap((p) => p.media as Item[]).find((m) => m.media_type === 'image')?.url;
    const stories = (await data('/api/social/stories')) as { stories: Item[] }[];
    const story = stories.flatMap((g) => g.stories).find((s) => s.media_url)?.media_url;
    const catalog = (await data('/api/mobile/libraryCatalog', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })) as { books: Item[] };
    const book = catalog.books.find((b) => b.ebook_url !== '');
    const conversations = (await data('/api/social/conversations?page=1&limit=50')) as Item[];
    const attachments: Item[] = [];
    // These are the attachments that existed before the upload below. The chat document comes from
    // them, the chat image from the reply to the upload.
    for (const c of conversations) {
      const messages = (await data(`/api/social/messages?conversation_id=${String(c.id)}`)) as Item[];
      for (const m of messages) attachments.push(...(m.attachments as Item[]));
    }
    // A picture sent just now, through the app's origin as the app sends it.
    const form = new FormData();
    form.append('conversation_id', '1');
    form.append('message_text', 'Foto praktikum');
    form.append('message_type', 'image');
    form.append(
      'attachments[]',
      new Blob([Buffer.from(placeholderPng([200, 80, 40]))], { type: 'image/png' }),
      'foto.png',
    );
    // No Content-Type is given: fetch writes the multipart header itself, with the boundary that
    // separates the fields.
    const sent = (await data('/api/social/messageSend', { method: 'POST', body: form })) as Item;
    const chatImage = (sent.attachments as Item[]).find((a) => a.file_type === 'image')?.url;
    const chatDocument = attachments.find((a) => a.file_type === 'document')?.url;

    const pictures = { photo, story, cover: book?.cover_url, chatImage };
    const documents = { ebook: book?.ebook_url, chatDocument };
    // An address that was not found is undefined and fails under its own label. The others must
    // start with the app's origin, because one naming devServer's port would bypass the proxy.
    for (const [what, address] of Object.entries({ ...pictures, ...documents })) {
      expect(address, what).toEqual(expect.stringMatching(new RegExp(`^${appUrl}/`)));
      expect(isSafeLink(address, appUrl), what).toBe(true);
    }

    // The page has to be on the app's origin first, so that the fetch of the documents below is a
    // same-origin request.
    await app.page.goto(appUrl);
    await app.page.getByTestId('welcome.page').waitFor();
    // Resolves with the picture's natural width, or 0 when it cannot be loaded or decoded. It does
    // not reject, so the failed expectation can name the picture.
    const decoded = (address: string) =>
      app.page.evaluate(
        (src) =>
          new Promise<number>((done) => {
            const img = new Image();
            img.onload = () => done(img.naturalWidth);
            img.onerror = () => done(0);
            img.src = src;
          }),
        address,
      );
    for (const [what, address] of Object.entries(pictures))
      expect(await decoded(String(address)), what).toBeGreaterThan(0);
    for (const [what, address] of Object.entries(documents)) {
      // A fallback HTML page could also answer 200, so the type and the first four bytes are read
      // too. A PDF begins with %PDF.
      const answer = await app.page.evaluate(async (src) => {
        const res = await fetch(src);
        const head = new Uint8Array(await res.arrayBuffer()).subarray(0, 4);
        return {
          status: res.status,
          type: res.headers.get('content-type'),
          head: String.fromCharCode(...head),
        };
      }, String(address));
      expect(answer, what).toEqual({ status: 200, type: 'application/pdf', head: '%PDF' });
    }
  });

  it.each([
    ['dev', () => appUrl],
    ['production', () => productionServer.url],
  ])('the %s app names an icon that is there', async (_, url) => {
    // The listener is attached before the page is opened, otherwise a 404 among the first requests
    // would go unnoticed.
    const missing: string[] = [];
    app.page.on('response', (res) => {
      if (res.status() === 404) missing.push(res.url());
    });
    await app.page.goto(url());
    await app.page.getByTestId('welcome.page').waitFor();
    expect(missing).toEqual([]);
    // A headless browser does not ask for the icon, so it is fetched here.
    const href = await app.page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null,
    );
    expect(href).not.toBeNull();
    // The href property, unlike the attribute, is already resolved to a full address, so Node can
    // fetch it without knowing the page.
    const icon = await fetch(href!);
    expect(icon.status).toBe(200);
    // The type is checked besides the status, because an HTML page sent in place of the icon could
    // also come with 200.
    expect(icon.headers.get('content-type')).toMatch(/^image\//);
  });
});
