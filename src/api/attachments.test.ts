/*
 * Checks the two form-data uploads, chat recordings and the purchase-order PDF, by recording what
 * they send. A case first calls recordRequests with the reply to give, then makes the upload, then
 * inspects the recorded form or the outcome. The token set before each case is the one the header
 * check expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe('chat voice upload', () => {
  it('sends one "image" part per recording with its name and the type of its extension', async () => {
    const requests = recordRequests({ success: true, imageUrl: ['audio_1.m4a', 'x.bin'] });
    const reply = await APIRepository.uploadAudio([bytes(1, 2, 3), bytes(4)], ['audio.m4a', 'memo.xyz']);
    expect(reply.imageUrl).toEqual(['audio_1.m4a', 'x.bin']);
    const [request] = requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: 'upload/image-upload',
      headers: { authorization: 'tok' },
    });
    // The matcher above tolerates extra headers, so the names are compared exactly. A hand-set
    // Content-Type would lack the multipart boundary that fetch generates for a FormData body.
    expect(Object.keys(request.headers)).toEqual(['authorization']);
    const parts = (request.body as FormData).getAll('image') as File[];
    // The sizes 3 and 1 show that the bytes stay with their own name; the unknown extension "xyz"
    // falls back to the generic type.
    expect(parts.map((p) => [p.name, p.type, p.size])).toEqual([
      ['audio.m4a', 'audio/mp4', 3],
      ['memo.xyz', 'application/octet-stream', 1],
    ]);
    expect([...(request.body as FormData).keys()]).toEqual(['image', 'image']);
  });

  it.each([
    [
      'a 201 reply',
      { success: true, imageUrl: ['a.m4a'] },
      201,
      'Image upload error: Failed to upload images: ',
    ],
    ['a reply that is not JSON', '<html>', 200, 'Image upload error: '],
  ])('turns %s into one upload error', async (_what, reply, status, prefix) => {
    recordRequests(reply, status);
    // The catch turns the rejection into a value; had the upload resolved, the reply would fail
    // the instance check.
    const error = await APIRepository.uploadAudio([bytes(1)], ['audio.aac']).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message.startsWith(prefix)).toBe(true);
  });
});

describe('purchase-order e-mail', () => {
  it('sends the five texts in order and the PDF as "purchase_order.pdf"', async () => {
    const requests = recordRequests({ success: false, message: 'Mail server down' }, 500);
    const reply = await Api.requestSentEmailPurchaseOrder(
      bytes(37, 80),
      'a@b.co',
      'c@d.co',
      '',
      'PO-12',
      'Please',
    );
    // A JSON refusal resolves as a reply even with status 500, while the plain-text 502 below
    // rejects.
    expect(reply).toEqual({ success: false, message: 'Mail server down' });
    const form = requests[0].body as FormData;
    expect(requests[0]).toMatchObject({ method: 'POST', path: 'purchase-Order/send-email' });
    expect(Object.keys(requests[0].headers)).toEqual(['authorization']);
    expect([...form.keys()]).toEqual(['From', 'To', 'CC', 'Subject', 'Message', 'file']);
    // An empty CC still travels as an empty field.
    expect(form.get('CC')).toBe('');
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['purchase_order.pdf', 'text/pdf', 2]);
  });

  it('turns a failed exchange into one e-mail error', async () => {
    recordRequests('Bad gateway', 502);
    await expect(Api.requestSentEmailPurchaseOrder(bytes(1), '', '', '', '', '')).rejects.toThrow(
      /^SentEmail error: /,
    );
  });
});
