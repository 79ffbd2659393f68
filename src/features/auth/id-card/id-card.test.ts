/*
 * Tests the ID card in two stages: idCardContent gathers the texts, photo and bars, and
 * idCardDefinition turns them into a pdfmake document, which is inspected as plain data without
 * rendering a PDF. serve() replaces fetch and records each request, so the photo tests can check
 * both the address asked for and the picture that ended up on the card. The media address depends
 * on the configured host and on the current company in global, which are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { configure } from '../../../api/url-resources';
import { global } from '../../../resources/global';
import { UserData } from '../../../models/auth/login-model';
import { idCardContent } from './generate-id-card';
import { idCardDefinition } from './id-card-document';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const FALLBACK = 'http://app.test/assets/pdf_user.png';
/**
 * Two bytes longer than PNG, so the data address on the card tells which of the two pictures was
 * used.
 */
const FALLBACK_PNG = new Uint8Array([...PNG, 7, 7]);

/**
 * btoa takes a string with one character per byte, hence the conversion first.
 */
const dataUrl = (kind: string, bytes: Uint8Array) =>
  `data:image/${kind};base64,${btoa(String.fromCharCode(...bytes))}`;

type Answer = { status: number; body: Uint8Array | string } | 'offline';
let requests: { url: string; init: RequestInit }[];

/** The photo server answers `photo`; the app serves the fallback picture as `fallback` says. */
function serve(photo: Answer, fallback: Answer = { status: 200, body: FALLBACK_PNG }) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      requests.push({ url, init });
      // Only the exact fallback address gets the fallback answer; any other address is treated as
      // the photo server.
      const answer = url === FALLBACK ? fallback : photo;
      // fetch rejects with a TypeError when there is no connection, whereas an error status still
      // resolves.
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return new Response(answer.body as BodyInit, { status: answer.status });
    }),
  );
}

/** Every text of the document, in reading order. */
function textsOf(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (node && typeof node === 'object') {
    const n = node as Record<string, unknown>;
    // A text node ends the descent here, which also keeps an empty text in the list as ''.
    if ('text' in n) return textsOf(n.text);
    // Nodes with none of these three keys, such as drawings, add nothing.
    return [n.stack, n.table && (n.table as { body: unknown }).body, n.columns].flatMap((c) =>
      c === undefined ? [] : textsOf(c),
    );
  }
  return [];
}

/**
 * Walks through every property of the content in order, so the photo comes before the bars. The
 * page background is not searched.
 */
function svgsOf(definition: TDocumentDefinitions): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const n = node as Record<string, unknown>;
      if (typeof n.svg === 'string') out.push(n.svg);
      Object.values(n).forEach(walk);
    }
  };
  walk(definition.content);
  return out;
}

const asha = UserData.fromJson({
  vUserName: 'asha',
  vRoleName: 'Admin',
  vIdentificationNumber: 'EMP0001',
});

beforeEach(() => {
  requests = [];
  configure({ PROTOCOL: 'http', PORT: 'media.test:4000', ENDPOINT: 'api/' });
  // The company id becomes the folder in the photo's address.
  global.user = { ...global.user, currentCompany: { iCompanyId: 1 } as never };
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

describe('the ID card document', () => {
  it("holds the user's name, role and the barcode of the identification number", async () => {
    serve({ status: 200, body: PNG });
    const content = await idCardContent(asha, 'me.png', FALLBACK);
    const definition = idCardDefinition(content, null);

    expect(textsOf(definition.content)).toEqual(['asha', 'Role : Admin', 'EMP0001']);
    const [photo, bars] = svgsOf(definition);
    expect(photo).toContain(dataUrl('png', PNG));
    expect(bars).toMatch(/^<svg preserveAspectRatio="none" /);
    // 80 mm in points: 80 / 25.4 * 72 is about 226.77. The margins of 5 mm come to about 14.17 in
    // the same way.
    expect(definition.pageSize).toEqual({ width: 226.7716535433071, height: 'auto' });
    expect(definition.pageMargins).toEqual([
      14.173228346456694, 14.173228346456694, 14.173228346456694, 14.173228346456694,
    ]);
  });

  it('reads absent texts as empty: "Role : " alone and no bars without an identification number', async () => {
    serve({ status: 404, body: '' });
    const content = await idCardContent(UserData.fromJson({ vUserName: 'chris' }), '', FALLBACK);
    const definition = idCardDefinition(content, null);
    expect(textsOf(definition.content)).toEqual(['chris', 'Role : ', '']);
    // The one drawing left is the photo; without an identification number no bars are added.
    expect(svgsOf(definition)).toHaveLength(1);

    const nobody = await idCardContent(null, '', FALLBACK);
    expect([nobody.userName, nobody.roleName, nobody.identificationNumber, nobody.bars]).toEqual([
      '',
      '',
      '',
      null,
    ]);
  });

  it('draws the rounded border behind a card of the measured height, on a page of that height', () => {
    const content = {
      userName: 'a',
      roleName: 'b',
      identificationNumber: '',
      photo: dataUrl('png', PNG),
      bars: null,
    };
    // 180 stands for the card height that the first layout pass would have measured.
    const definition = idCardDefinition(content, 180);
    // Card, two margins and one spare point make about 209.35.
    expect((definition.pageSize as { height: number }).height).toBeCloseTo(180 + 2 * 14.1732 + 1, 3);
    const background = (definition.background as unknown as () => { canvas: Record<string, unknown>[] })();
    // The height is 179 and not 180 because a 1-point line is drawn half on each side of its path;
    // the path therefore runs half a point inside the card on each edge.
    expect(background.canvas[0]).toMatchObject({ type: 'rect', r: 10, lineWidth: 1, h: 179 });
    // Only the layout pass carries the marker that ends the page at the card's bottom edge.
    expect((definition.content as Content[]).length).toBe(1);
    // The layout pass has the table and the marker line, the final pass the table alone.
    expect((idCardDefinition(content, null).content as Content[]).length).toBe(2);
  });
});

describe("the card's photo", () => {
  // Each row gives the photo server's answer, the fallback's answer and the data address expected
  // on the card. The type in that address follows the picture received: 'me.png' with JPEG bytes
  // gives image/jpeg.
  it.each<[string, Answer, Answer, string]>([
    ['a PNG photo', { status: 200, body: PNG }, { status: 200, body: FALLBACK_PNG }, dataUrl('png', PNG)],
    ['a JPEG photo', { status: 200, body: JPEG }, { status: 200, body: FALLBACK_PNG }, dataUrl('jpeg', JPEG)],
    [
      'status 404',
      { status: 404, body: 'Not found' },
      { status: 200, body: FALLBACK_PNG },
      dataUrl('png', FALLBACK_PNG),
    ],
    [
      'status 204',
      { status: 204, body: '' },
      { status: 200, body: FALLBACK_PNG },
      dataUrl('png', FALLBACK_PNG),
    ],
    [
      'a body that is no image',
      { status: 200, body: '<html></html>' },
      { status: 200, body: FALLBACK_PNG },
      dataUrl('png', FALLBACK_PNG),
    ],
    ['no connection', 'offline', { status: 200, body: FALLBACK_PNG }, dataUrl('png', FALLBACK_PNG)],
  ])('%s', async (_case, photo, fallback, expected) => {
    serve(photo, fallback);
    expect((await idCardContent(asha, 'me.png', FALLBACK)).photo).toBe(expected);
  });

  it('is fetched from the media address without the login token or any header', async () => {
    // A token is present, so the missing headers below show that it is withheld from the photo
    // request.
    global.token = 'secret-token';
    serve({ status: 200, body: PNG });
    await idCardContent(asha, 'my photo.png', FALLBACK);
    // Host and port, then company id 1, then the name with its blank encoded as %20; the
    // configured 'api/' is not part of it.
    expect(requests[0].url).toBe('http://media.test:4000/1/my%20photo.png');
    expect(requests[0].init.headers).toBeUndefined();
  });

  // Each of these leaves no usable address: there is no name, no company folder, or a name that as
  // a path segment would lead to the parent folder.
  it.each([
    ['an empty image name', '', 1],
    ['no current company', 'me.png', null],
    ['a name of dots', '..', 1],
  ])('asks for no media address with %s: the fallback picture at once', async (_case, name, companyId) => {
    global.user = {
      ...global.user,
      currentCompany: companyId === null ? null : ({ iCompanyId: companyId } as never),
    };
    serve({ status: 200, body: PNG });
    const content = await idCardContent(asha, name, FALLBACK);
    // The fallback is the only request, so no attempt at a media address came before it.
    expect(requests.map((r) => r.url)).toEqual([FALLBACK]);
    expect(content.photo).toBe(dataUrl('png', FALLBACK_PNG));
  });

  it('fails the card when the fallback picture cannot be read either', async () => {
    // With both pictures out of reach the promise rejects, so no card content without a photo is
    // returned.
    serve('offline', { status: 404, body: '' });
    await expect(idCardContent(asha, 'me.png', FALLBACK)).rejects.toThrow();
  });
});
