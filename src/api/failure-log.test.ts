/*
 * Checks what the debug log may show of a failed exchange: the success flag and message, not the
 * personal fields beside them. The log function is a mock whose recorded calls are read back, and
 * a stubbed fetch gives requestJson its reply without a server. The key-by-key redaction is tested
 * apart, on plain text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import { debugLog } from '../resources/log';
import { envelope, model } from '../models/model';
import { redactSecrets, requestJson } from './transport';
import { configure } from './url-resources';

vi.mock('../resources/log', () => ({ debugLog: vi.fn() }));

const Reply = model('Reply', z.object({ ...envelope }));

function answer(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status })),
  );
}

beforeEach(() => configure({ PROTOCOL: 'http', PORT: 'pos.example', ENDPOINT: 'api/' }));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(debugLog).mockClear();
});

describe('failure log lines', () => {
  it('carry only success and message of a failure reply', async () => {
    answer(
      200,
      JSON.stringify({
        success: false,
        message: 'Old password is incorrect',
        user: { vEmail: 'asha@shop.test', vPhone: '9876543210', iPosPin: '4321' },
      }),
    );
    await requestJson({ verb: 'POST', path: 'user/verify-password', body: {}, decode: Reply.fromJson });
    const logged = vi
      .mocked(debugLog)
      .mock.calls.map((parts) => parts.map(String).join(' '))
      .join('\n');
    expect(logged).toContain('Old password is incorrect');
    for (const secret of ['asha@shop.test', '9876543210', '4321']) expect(logged).not.toContain(secret);
  });

  // Quoted and bare values are both covered: `{"iPosOldPin":1234,"x":1}` must become
  // `{"iPosOldPin":"***","x":1}`. The number turns into a quoted text, so the line still parses as
  // JSON, and the neighbouring key stays whole.
  it.each([
    ['iPosPin', '"4321"'],
    ['iPosOldPin', '1234'],
    ['vUserOldPassword', '"Old@pass1"'],
    ['vUserPassword', '"New@pass1"'],
  ])('redact the value of %s', (key, value) => {
    expect(redactSecrets(`{"${key}":${value},"x":1}`)).toBe(`{"${key}":"***","x":1}`);
  });
});
