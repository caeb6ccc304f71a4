/*
 * Checks how the relay buffers events and detaches listeners. Recorders write their callbacks to
 * one shared log, so a single comparison covers both the order of events and which listener got
 * them.
 */
import { describe, expect, it } from 'vitest';
import { socketRelay, type SocketHandlers } from './socket';

function recorder(name: string, log: string[]): SocketHandlers {
  return {
    onText: (text) => log.push(`${name} text ${text}`),
    onBinary: () => log.push(`${name} binary`),
    onError: (error) => log.push(`${name} error ${String(error)}`),
    onClose: () => log.push(`${name} close`),
  };
}

describe('socketRelay', () => {
  it('keeps what comes before the first listener and hands it over in order', () => {
    const log: string[] = [];
    const relay = socketRelay();
    relay.deliver({ kind: 'text', text: 'a' });
    relay.deliver({ kind: 'binary' });
    // Listening empties the queue at once, so "a" and the binary frame are logged before the error
    // and close, which go straight through.
    relay.listen(recorder('one', log));
    relay.deliver({ kind: 'error', error: 'boom' });
    relay.deliver({ kind: 'close' });
    expect(log).toEqual(['one text a', 'one binary', 'one error boom', 'one close']);
  });

  it('holds events between listeners; a stale stop does not detach the newer listener', () => {
    const log: string[] = [];
    const relay = socketRelay();
    const stopFirst = relay.listen(recorder('one', log));
    stopFirst();
    relay.deliver({ kind: 'text', text: 'waiting' });
    expect(log).toEqual([]);
    relay.listen(recorder('two', log));
    // Recorder "two" is attached now, and a stop detaches only its own handlers, so "live" still
    // arrives.
    stopFirst();
    relay.deliver({ kind: 'text', text: 'live' });
    expect(log).toEqual(['two text waiting', 'two text live']);
  });
});
