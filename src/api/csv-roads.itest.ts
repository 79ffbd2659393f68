/*
 * Runs the CSV downloads, the CSV imports, the tax options and the voice upload against one dev
 * backend, started and signed in to once before the tests. File saving and the debug log are
 * replaced by recorders, so a test calls the API, then reads `saved`, `logged()` and `errors()`
 * for the outcome. `global.token` is shared by the tests: `refuse` spoils it and the hook after
 * each test puts the session's token back.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { baseState } from '../resources/base';
import { global } from '../resources/global';
import { debugLog } from '../resources/log';
import { Api, APIRepository } from '.';
import { signIn, startBackend } from './itest-backend';
import { saved } from './itest-saved';
import { additionalPermissions } from './entities/additional-permissions';
import { branches } from './entities/branches';
import { posDevices } from './entities/pos-devices';
import { configure } from './url-resources';

// Vitest lifts this above the imports, so the API code loads the recorder instead of the real
// save. The factory gives the same module `saved` is imported from, which lets tests see what was
// saved.
vi.mock('../platform/file-save', () => import('./itest-saved'));
vi.mock('../resources/log', () => ({ debugLog: vi.fn() }));

let backend: DevBackend;
let token = '';
// The order matters: the backend must be up before signing in, and the token is copied only once
// signing in has set it.
beforeAll(async () => {
  backend = await startBackend();
  await signIn();
  token = global.token;
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied in place, because the mock and the tests hold the same array and an imported binding
  // can't be reassigned.
  saved.length = 0;
  baseState.reset();
  vi.mocked(debugLog).mockClear();
});
afterEach(() => {
  global.token = token;
});

/** The debug lines written so far, each as one text. */
const logged = () => vi.mocked(debugLog).mock.calls.map((parts) => parts.map(String).join(' '));
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
/** A token the backend does not know: every request is refused with its JSON message. */
const refuse = () => {
  global.token = 'not-a-session';
};

describe('downloads against the dev backend', () => {
  // call → file saved, the start of its failure log line
  const downloads: [string, () => Promise<boolean>, string, string][] = [
    [
      'the purchase-order export',
      () => APIRepository.purchaseOrderExport([]),
      'purchase-order_exported.csv',
      'Failed to download purchase-order file: ',
    ],
    [
      'the transfer-order export',
      () => APIRepository.transferOrderExport([]),
      'transfer-order_exported.csv',
      'Failed to download transfer-order file: ',
    ],
    [
      'the POS template',
      () => posDevices.template(),
      'pos-template_exported.csv',
      'Failed to download pos-template file: ',
    ],
    [
      'the permission template',
      () => Api.requestPermissionTemplateExport(),
      'permission-template_exported.csv',
      'Failed to download permission-template file: ',
    ],
    [
      'the service template',
      () => Api.requestServiceTemplateExport(),
      'service-template_exported.csv',
      'Failed to download service-template file: ',
    ],
    [
      'the additional-permission template',
      () => additionalPermissions.template(),
      'additionalPermission-template_exported.csv',
      'Failed to download additionalPermission-template file: ',
    ],
  ];

  it.each(downloads)('saves %s under its name', async (_what, call, file) => {
    await expect(call()).resolves.toBe(true);
    expect(saved.map((s) => s.name)).toEqual([file]);
    expect(saved[0].text.split('\n')[0]).toMatch(/\w/);
    expect(errors()).toEqual([]);
  });

  // A refusal resolves to false instead of throwing. The text is searched for in all lines, since
  // others, such as the URL `downloadCsv` logs first, may come before it.
  it.each(downloads)(
    'saves nothing of %s when refused, and logs its failure text',
    async (_w, call, _f, failure) => {
      refuse();
      await expect(call()).resolves.toBe(false);
      expect(saved).toEqual([]);
      expect(errors()).toHaveLength(1);
      expect(logged().some((line) => line.startsWith(failure))).toBe(true);
    },
  );
});

/** The template of an entity as the backend serves it, to import again. */
async function templateOf(download: () => Promise<boolean>): Promise<Uint8Array> {
  // Cleared so that index 0 is this download's file. A download that saves nothing leaves the list
  // empty, and reading its text below then throws.
  saved.length = 0;
  await download();
  return new TextEncoder().encode(saved[0].text);
}

// The files are functions because templates can only be fetched once the backend runs, inside a
// test. Purchase orders use a handwritten file of a header and one row instead of a template.
describe('imports against the dev backend', () => {
  // the file to import, the import, the word of its texts
  const imports: [string, () => Promise<Uint8Array>, (file: Uint8Array) => Promise<unknown>, string][] = [
    ['POS devices', () => templateOf(() => posDevices.template()), (f) => posDevices.importCsv(f), 'Pos'],
    ['branches', () => templateOf(() => branches.template()), (f) => branches.importCsv(f), 'Branch'],
    [
      'additional permissions',
      () => templateOf(() => additionalPermissions.template()),
      (f) => additionalPermissions.importCsv(f),
      'additionalPermission',
    ],
    [
      'purchase orders',
      async () =>
        new TextEncoder().encode(
          'Supplier,Branch,Item,Quantity,Cost\nFresh Farms Distributors,Main Street,Fresh Milk,20,48\n',
        ),
      (f) => Api.requestPurchaseOrderImport(f),
      'PurchaseOrder',
    ],
  ];

  it.each(imports)('imports %s and gives the reply', async (_what, file, call, word) => {
    const reply = await call(await file());
    expect(reply).toMatchObject({ success: true });
    // An exact match of one whole line: `logged` joins the parts of a call, so further parts on
    // this line would fail the test.
    expect(logged()).toContain(`import ${word} jsonResponse-->`);
  });

  it.each(imports)(
    'gives the refusal of a %s import as its reply, logged under its word',
    async (_w, file, call, word) => {
      const bytes = await file();
      // Spoiled only after the bytes are read, since fetching a template needs the valid token.
      refuse();
      await expect(call(bytes)).resolves.toMatchObject({ success: false });
      expect(logged().some((line) => line.startsWith(`Failed to import ${word} Response: `))).toBe(true);
    },
  );

  it.each(imports)(
    'turns an unreachable backend of the %s import into its error',
    async (_w, file, call, word) => {
      const bytes = await file();
      // Read before the address changes; the `finally` needs the real port to lead later tests
      // back to the backend, even when the expectation fails.
      const { port } = backend.app.server.address() as AddressInfo;
      configure({ PROTOCOL: 'http', PORT: '127.0.0.1:1', ENDPOINT: 'api/' });
      try {
        await expect(call(bytes)).rejects.toThrow(new RegExp(`^CSV ${word} Import error: `));
      } finally {
        configure({ PROTOCOL: 'http', PORT: `127.0.0.1:${port}`, ENDPOINT: 'api/' });
      }
    },
  );
});

describe('the tax options and the voice upload against the dev backend', () => {
  it('loads the tax options', async () => {
    const reply = await Api.requestTaxOption();
    expect(reply.result.map((o) => o.vValue)).toEqual(['GST', 'VAT']);
  });

  // Unlike the refused imports, which resolve with the reply, this one rejects.
  it('fails a refused tax-option list with its text', async () => {
    refuse();
    await expect(Api.requestTaxOption()).rejects.toThrow(/^Failed to load tax-option: /);
  });

  it('stores a recording and gives its stored name', async () => {
    const reply = await APIRepository.uploadAudio([new Uint8Array([1, 2, 3])], ['audio.m4a']);
    expect(reply.imageUrl).toHaveLength(1);
    expect(logged()).toContain('audioName-> audio.m4a');
  });

  it('fails a refused upload with its text', async () => {
    refuse();
    await expect(APIRepository.uploadAudio([new Uint8Array([1])], ['audio.aac'])).rejects.toThrow(
      /^Image upload error: Failed to upload images: /,
    );
  });
});
