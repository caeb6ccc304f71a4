/**
 * The device socket over the plugin's TypeScript half: with Node's `ws` standing
 * in for OkHttp against the dev server, and over a recording fake for the
 * event mapping; and that the Kotlin half (not compiled here) answers to the
 * same name, methods, events and keys.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { REALTIME_SOCKET_PLUGIN, RealtimeSocketWeb, type HeaderWebSocket } from 'kelvora-realtime-socket';
import { parentToken, serverForTests, socketConnections } from '../../dev-server/test-helpers';
import { capacitorSocketFactory, type SocketPluginApi } from './socket.capacitor';
import type { SocketHandlers } from './socket';
import { WAIT } from '../test/wait';

/**
 * Polls with a 5 ms pause between checks. The condition is tested before the deadline, so one that
 * already holds returns without waiting; `what` names the missed step in the error.
 */
async function until(cond: () => boolean | Promise<boolean>, what: string) {
  const started = performance.now();
  while (!(await cond())) {
    if (performance.now() - started > WAIT.timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

function recorder() {
  const texts: string[] = [];
  const errors: unknown[] = [];
  let closes = 0;
  let binaries = 0;
  const handlers: SocketHandlers = {
    onText: (t) => texts.push(t),
    onBinary: () => binaries++,
    onError: (e) => errors.push(e),
    onClose: () => closes++,
  };
  // The counters are handed out as functions because a plain number would be fixed at 0 here; the
  // arrays are shared and fill up later.
  return { handlers, texts, errors, closes: () => closes, binaries: () => binaries };
}

describe('against the dev server', () => {
  const server = serverForTests();
  let token: string;
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
  const wsUrl = () => server.url.replace(/^http/, 'ws') + '/ws';
  // The `ws` constructor takes request headers in its options, which a browser's WebSocket does
  // not.
  const nodeHalf = () =>
    new RealtimeSocketWeb((url, headers) => new WebSocket(url, { headers }) as unknown as HeaderWebSocket);
  const connections = () => socketConnections(server);

  beforeEach(async () => {
    token = await parentToken(server);
  });

  it('opens an authenticated socket, carries frames both ways and reports the drop', async () => {
    const socket = await capacitorSocketFactory(nodeHalf()).connect(wsUrl(), {
      headers: { Authorization: `Bearer ${token}` },
    });
    const got = recorder();
    socket.listen(got.handlers);
    // The push below is addressed to a user, so the server must list this connection under that
    // user first.
    await until(async () => (await connections()).some((c) => c.user === 'parent:081234567890'), 'the login');

    server.pushToUser('parent:081234567890', { event: 'new_notification', title: 'Rapat' });
    await until(() => got.texts.length === 1, 'the event');
    expect(JSON.parse(got.texts[0])).toEqual({ event: 'new_notification', title: 'Rapat' });

    socket.send(JSON.stringify({ action: 'join', conversation_id: 5, room_token: 'room-5' }));
    // send() returns nothing to wait for; the room showing up on the server proves that the frame
    // arrived.
    await until(async () => (await connections()).some((c) => c.rooms.includes(5)), 'the join');

    // The drop starts on the server: the client never closes the socket itself, yet must learn of
    // it through onClose and then refuse to send.
    server.reset();
    await until(() => got.closes() === 1, 'the close');
    expect(socket.isOpen()).toBe(false);
    expect(() => socket.send('{}')).toThrow(/not open/);
  });

  it('rejects the connect when the server refuses the handshake', async () => {
    await expect(
      capacitorSocketFactory(nodeHalf()).connect(wsUrl().replace('/ws', '/no-such-socket'), { headers: {} }),
    ).rejects.toThrow();
  });

  it('refuses to open a socket in a browser, which would drop the header', async () => {
    // With no socket constructor passed in, the plugin's web half has no way to send headers, and
    // connect rejects instead of going on without the login.
    await expect(
      capacitorSocketFactory(new RealtimeSocketWeb()).connect(wsUrl(), {
        headers: { Authorization: `Bearer ${token}` },
      }),
    ).rejects.toThrow(/cannot send WebSocket headers/);
  });
});

describe('event mapping', () => {
  // Taken from the API's own signature, so the fake follows a change of the listener type.
  type Listener = Parameters<SocketPluginApi['addListener']>[1];

  // A plugin that logs its calls and gives out the ids s1, s2 and so on in order of connecting.
  // emit() plays the native side by calling the stored listeners directly.
  function recordingPlugin() {
    const calls: { method: string; args: unknown }[] = [];
    const listeners = new Map<string, Listener[]>();
    let next = 1;
    const plugin: SocketPluginApi = {
      async connect(options) {
        calls.push({ method: 'connect', args: options });
        return { socketId: `s${next++}` };
      },
      async send(options) {
        calls.push({ method: 'send', args: options });
      },
      async close(options) {
        calls.push({ method: 'close', args: options });
      },
      async addListener(event, listener) {
        // Appends instead of replacing, so a second registration for the same event would show up
        // in the listener counts.
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => undefined };
      },
    };
    const emit = (event: string, payload: Parameters<Listener>[0]) =>
      listeners.get(event)?.forEach((l) => l(payload));
    return { plugin, calls, emit, listeners };
  }

  it('passes the address and headers, and routes each event to its own socket', async () => {
    const { plugin, calls, emit, listeners } = recordingPlugin();
    const factory = capacitorSocketFactory(plugin);
    const a = await factory.connect('wss://school.example/ws', { headers: { Authorization: 'Bearer t' } });
    const b = await factory.connect('wss://school.example/ws', { headers: { Authorization: 'Bearer u' } });
    expect(calls.filter((c) => c.method === 'connect').map((c) => c.args)).toEqual([
      { url: 'wss://school.example/ws', headers: { Authorization: 'Bearer t' } },
      { url: 'wss://school.example/ws', headers: { Authorization: 'Bearer u' } },
    ]);
    // One set of listeners serves every socket.
    expect([...listeners.values()].map((l) => l.length)).toEqual([1, 1, 1]);

    const ra = recorder();
    const rb = recorder();
    emit('message', { socketId: 's1', text: 'early' }); // before anyone listens: kept
    a.listen(ra.handlers);
    b.listen(rb.handlers);
    emit('message', { socketId: 's2', text: 'to-b' });
    // A message without a text stands for a binary frame: it raises the binary count and adds no
    // text.
    emit('message', { socketId: 's1' });
    // s9 was never given out, so neither recorder may receive it.
    emit('message', { socketId: 's9', text: 'unknown socket' });
    expect(ra.texts).toEqual(['early']);
    expect(ra.binaries()).toBe(1);
    expect(rb.texts).toEqual(['to-b']);

    b.send('{"action":"ping"}');
    expect(calls.at(-1)).toEqual({ method: 'send', args: { socketId: 's2', text: '{"action":"ping"}' } });

    // An error alone ends the socket: a is no longer open although no closed event came for s1.
    emit('error', { socketId: 's1', message: 'Software caused connection abort' });
    expect((ra.errors[0] as Error).message).toBe('Software caused connection abort');
    expect(a.isOpen()).toBe(false);
    emit('closed', { socketId: 's2' });
    expect(rb.closes()).toBe(1);
    expect(b.isOpen()).toBe(false);
    // Events for a closed socket are dropped, so b's texts stay as they were.
    emit('message', { socketId: 's2', text: 'after close' });
    expect(rb.texts).toEqual(['to-b']);
  });

  it('closes the native socket when the attempt was given up meanwhile', async () => {
    const { plugin, calls } = recordingPlugin();
    const abort = new AbortController();
    const pending = capacitorSocketFactory(plugin).connect('wss://x/ws', {
      headers: {},
      signal: abort.signal,
    });
    // The abort comes while connect is still pending, and the plugin gives out s1 all the same.
    // Rejecting alone would leave that socket open with nobody holding it, so the last call must
    // be its close.
    abort.abort();
    await expect(pending).rejects.toThrow(/aborted/);
    expect(calls.at(-1)).toEqual({ method: 'close', args: { socketId: 's1' } });
  });
});

describe('the native half', () => {
  // Paths are resolved from this test file, not from the working directory. The sources are read
  // as plain text, so the checks below depend on how they are written as well as on what they do.
  const read = (path: string) =>
    readFileSync(new URL(`../../plugins/realtime-socket/${path}`, import.meta.url), 'utf8');
  const NATIVE = read('android/src/main/java/id/kelvora/realtimesocket/RealtimeSocketPlugin.kt');
  const DEFINITIONS = read('src/definitions.ts');

  /** Each function of the Kotlin source, by name and parameter list, with its body up to the next one. */
  const functions = (() => {
    // The parameter list ends at the first closing parenthesis, so a parameter whose type contains
    // parentheses would be cut short.
    const heads = [...NATIVE.matchAll(/\bfun (\w+)\(([^)]*)\)/g)];
    return heads.map((m, i) => ({
      name: m[1],
      params: m[2],
      body: NATIVE.slice(m.index, heads[i + 1]?.index ?? NATIVE.length),
    }));
  })();
  // Lists the keys put on the named variable, in source order: `result.put("socketId", id)` gives
  // ["socketId"] for "result".
  const puts = (body: string, on: string) =>
    [...body.matchAll(new RegExp(`\\b${on}\\.put\\("(\\w+)"`, 'g'))].map((m) => m[1]);
  // The overload without parameters builds the payload that other emits start from, so its keys
  // count for each of them.
  const eventHelper = functions.find((f) => f.name === 'event' && f.params === '')!;

  /** Event name -> the keys each emit of it carries. */
  const emitted = functions.flatMap(({ name, params, body }) =>
    [...body.matchAll(/\bemit\("(\w+)", (\w+)(\(\))?\)/g)].map(([, event, arg, called]) => {
      // An emit takes one of two forms. `emit("closed", event())` passes the helper's result
      // straight on and carries only the helper's keys. With `val data = event()` and then
      // `emit("message", data)`, the keys put on data are added to them.
      const fromHelper = called || new RegExp(`val ${arg} = event\\(\\)`).test(body);
      const keys = [
        ...(fromHelper ? puts(eventHelper.body, 'event') : []),
        ...(called ? [] : puts(body, arg)),
      ];
      // The parameters are part of the origin because overloads share a name, and the binary frame
      // check tells them apart by parameter type.
      return { event, keys: keys.sort(), from: `${name}(${params})` };
    }),
  );

  /** What definitions.ts declares: event name -> its keys, optional ones marked. */
  const declared = (() => {
    const fields = new Map<string, string[]>();
    // A base interface must stand before those extending it, since its fields are looked up as the
    // text is walked; in the other order the spread of undefined throws.
    for (const [, name, base, body] of DEFINITIONS.matchAll(
      /interface (\w+)(?: extends (\w+))? \{([^}]*)\}/g,
    )) {
      // Block comments go first, as a word with a colon inside one would count as a field.
      // `socketId: string; text?: string` gives ["socketId", "text?"].
      const own = [...body.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(\w+)(\??):/g)].map((m) => m[1] + m[2]);
      fields.set(name, [...(base ? fields.get(base)! : []), ...own]);
    }
    return new Map(
      [...DEFINITIONS.matchAll(/addListener\(eventName: '(\w+)', listener: \(event: (\w+)\)/g)].map(
        ([, event, type]) => [event, fields.get(type)!],
      ),
    );
  })();

  it('is registered under the name the app registers and has the methods of the TypeScript half', () => {
    expect(NATIVE).toContain(`@CapacitorPlugin(name = "${REALTIME_SOCKET_PLUGIN}")`);
    const native = [...NATIVE.matchAll(/@PluginMethod\s+fun (\w+)\(call: PluginCall\)/g)].map((m) => m[1]);
    // Lists the class's own methods, not inherited ones. A method marked private in TypeScript
    // would be listed too, since that mark does not exist at run time.
    const web = Object.getOwnPropertyNames(RealtimeSocketWeb.prototype).filter((n) => n !== 'constructor');
    expect(native.sort()).toEqual(web.sort());
  });

  it('reads the options the TypeScript half is called with and answers with the same keys', () => {
    // Matches only reads whose sole argument is the key. The set folds together keys that several
    // methods read.
    const options = [...NATIVE.matchAll(/call\.get\w+\("(\w+)"\)/g)].map((m) => m[1]);
    expect([...new Set(options)].sort()).toEqual(['headers', 'socketId', 'text', 'url']);
    // The socket id is put on the result in onOpen, so connect is answered from there.
    expect(puts(functions.find((f) => f.name === 'onOpen')!.body, 'result')).toEqual(['socketId']);
    for (const method of ['getSupportedAbis', 'canRequestPackageInstalls']) {
      expect(puts(functions.find((f) => f.name === method)!.body, 'result')).toEqual(['value']);
    }
  });

  it('emits exactly the declared events, each with its declared keys, and no text for a binary frame', () => {
    expect([...declared.keys()].sort()).toEqual(['closed', 'error', 'message']);
    expect([...new Set(emitted.map((e) => e.event))].sort()).toEqual([...declared.keys()].sort());
    for (const { event, keys, from } of emitted) {
      const fields = declared.get(event)!;
      // An optional field such as "text?" may be absent, so it is left out of the required keys
      // but stays among the allowed ones, with its mark removed.
      const required = fields.filter((f) => !f.endsWith('?'));
      const allowed = fields.map((f) => f.replace('?', ''));
      // The origin stands on both sides of the comparison so that a failure names the Kotlin
      // function.
      expect({ from, missing: required.filter((f) => !keys.includes(f)) }).toEqual({ from, missing: [] });
      expect({ from, extra: keys.filter((k) => !allowed.includes(k)) }).toEqual({ from, extra: [] });
    }
    const messages = (params: RegExp) =>
      emitted.filter((e) => e.event === 'message' && params.test(e.from)).map((e) => e.keys);
    // Each frame kind must have exactly one emit. The missing text key is what marks a frame as
    // binary for the TypeScript side, so adding it there would turn binary frames into texts.
    expect(messages(/text: String/)).toEqual([['socketId', 'text']]);
    expect(messages(/bytes: ByteString/)).toEqual([['socketId']]);
  });
});
