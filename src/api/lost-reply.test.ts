/*
 * Sends calls through ApiService to a scripted server and checks which results replyLost counts as
 * lost; 'gone' has no entry in the script.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api-service';
import { ScriptedServer } from '../test/scripted-server';
import { replyLost } from './lost-reply';

describe('replyLost', () => {
  // The first entry shares status 500 with a lost reply, so only its message text can make
  // replyLost return false.
  const server = new ScriptedServer({
    refused: { status: 500, message: 'Koneksi ke server gagal' },
    html: () => '<html>500</html>',
  });
  const api = new ApiService(server);

  it.each([
    ['a school call that never got a reply', () => api.postJson('gone'), true],
    ['a social post that never got a reply', () => api.postSocial('gone'), true],
    ['a social read that never got a reply', () => api.getSocial('gone'), true],
    ["the server's own 500 with a similar text", () => api.postJson('refused'), false],
    ['a reply that was not JSON', () => api.postJson('html'), false],
  ])('%s', async (_name, call, lost) => {
    expect(replyLost(await call())).toBe(lost);
  });
});
