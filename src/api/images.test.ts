/*
 * Pins down the two image requests: the multipart upload and the listing. Each test hands the
 * recorder a canned reply, calls through the facade, then looks at the request recorded, the
 * decoded reply or both. The two differ on failure: the upload rejects on a status other than the
 * one it expects, while the listing reads the body whatever the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api } from '.';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * Four bytes, which is the size the first part must report; its name and type say png whatever the
 * bytes are.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1]);

describe('image upload', () => {
  it('sends one "image" part per picture as "upload_<n>.png" / image/png, with the token alone', async () => {
    const requests = recordRequests({ success: true, imageUrl: ['img_1.jpg'] });
    const reply = await Api.requestUploadImage([jpeg, new Uint8Array([7])]);
    expect(reply.imageUrl).toEqual(['img_1.jpg']);
    const [request] = requests;
    expect(request).toMatchObject({ method: 'POST', path: 'upload/image-upload' });
    // The match is exact on purpose. A content-type set by hand would lack the multipart boundary
    // that fetch writes itself for a FormData body.
    expect(request.headers).toEqual({ authorization: 'tok' });
    const parts = (request.body as FormData).getAll('image') as File[];
    expect(parts.map((p) => [p.name, p.type, p.size])).toEqual([
      ['upload_0.png', 'image/png', 4],
      ['upload_1.png', 'image/png', 1],
    ]);
    expect(new Uint8Array(await parts[0].arrayBuffer())).toEqual(jpeg);
  });

  it.each([
    ['200 without imageUrl gives an empty list', { success: true }, 200, { imageUrl: [] }],
    [
      'a 201 reply fails',
      { success: true, imageUrl: ['a.png'] },
      201,
      'Image upload error: Failed to upload images: ',
    ],
    ['a reply that is not JSON fails', '<html>', 200, 'Image upload error: '],
  ])('%s', async (_what, reply, status, expected) => {
    recordRequests(reply, status);
    // Turning a rejection into a value lets one test body serve both kinds of row: a text in
    // `expected` is the start of an error message, an object is part of the reply. A call that
    // resolves where an error was due fails at the instance check.
    const outcome = await Api.requestUploadImage([jpeg]).catch((e: Error) => e);
    if (typeof expected === 'string') {
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).message.startsWith(expected)).toBe(true);
    } else {
      expect(outcome).toMatchObject(expected);
    }
  });
});

describe('image list', () => {
  it('asks GET "upload/files" with the token and reads the reply whatever its status', async () => {
    const requests = recordRequests({ success: false, message: 'No company' }, 500);
    const reply = await Api.requestFetchImages();
    expect(reply).toMatchObject({ success: false, message: 'No company', imageUrl: [] });
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'upload/files', body: undefined });
    expect(requests[0].headers).toMatchObject({ authorization: 'tok' });
  });

  it('throws a reply whose image names are not texts', async () => {
    recordRequests({ success: true, imageUrl: [3] });
    await expect(Api.requestFetchImages()).rejects.toThrow(/imageUrl/);
  });
});
