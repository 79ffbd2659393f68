/*
 * Checks template and shift downloads down to the file handed to the browser, with no backend.
 * `recordRequests` gives the reply and keeps the requests; the resulting blob goes to a stubbed
 * `createObjectURL`, and the mocked anchor click looks it up by its address and adds it to
 * `saved`. The hooks rebuild the browser stubs and the token for each test and undo them
 * afterwards, so a test starts with an empty `saved`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from '../resources/base';
import { global } from '../resources/global';
import { Api } from '.';
import { recordRequests } from './testing';
import { categories } from './entities/categories';
import { discounts } from './entities/discounts';
import { items } from './entities/items';
import { taxes } from './entities/taxes';
import { branches } from './entities/branches';
import { customers } from './entities/customers';
import { employees } from './entities/employees';
import { roles } from './entities/roles';
import { suppliers } from './entities/suppliers';
import { posDevices } from './entities/pos-devices';
import { additionalPermissions } from './entities/additional-permissions';

/** The files handed to the browser: name and content. */
let saved: { name: string; blob: Blob }[];

beforeEach(() => {
  global.token = 'tok';
  baseState.reset();
  saved = [];
  // Links the two stubs: a click sees only the anchor's address, so the blob is kept under it. The
  // size is read before the blob is added, giving `blob:0` first and `blob:1` next.
  const blobs = new Map<string, Blob>();
  vi.stubGlobal('URL', {
    ...URL,
    createObjectURL: (blob: Blob) => {
      const url = `blob:${blobs.size}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: () => undefined,
  });
  // A plain function, not an arrow, because `this` must be the clicked anchor. `getAttribute`
  // gives the address as it was set, which is the map's key.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, blob: blobs.get(this.getAttribute('href') ?? '')! });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  global.reset();
});

const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

// Paths and file names don't follow from each other: employees are fetched under `user` but saved
// as `employee-template`. The shift's identifier ends in a blank to prove the encoding, `9 `
// becoming `9%20`.
describe('file downloads', () => {
  // builder call → path, file name
  const members: [string, () => Promise<boolean>, string, string][] = [
    ['taxes', () => taxes.template(), 'tax/csv-template', 'tax-template_exported.csv'],
    ['branches', () => branches.template(), 'branch/csv-template', 'branch-template_exported.csv'],
    ['customers', () => customers.template(), 'customer/csv-template', 'customer-template_exported.csv'],
    ['suppliers', () => suppliers.template(), 'supplier/csv-template', 'supplier-template_exported.csv'],
    ['roles', () => roles.template(), 'role/csv-template', 'role-template_exported.csv'],
    ['employees', () => employees.template(), 'user/csv-template', 'employee-template_exported.csv'],
    ['discounts', () => discounts.template(), 'discount/csv-template', 'discount-template_exported.csv'],
    ['categories', () => categories.template(), 'category/csv-template', 'category-template_exported.csv'],
    ['items', () => items.template(), 'item/csv-template', 'item-template_exported.csv'],
    ['POS devices', () => posDevices.template(), 'pos/csv-template', 'pos-template_exported.csv'],
    [
      'additional permissions',
      () => additionalPermissions.template(),
      'additional-permission/csv-template',
      'additionalPermission-template_exported.csv',
    ],
    [
      'permissions',
      () => Api.requestPermissionTemplateExport(),
      'permission/csv-template',
      'permission-template_exported.csv',
    ],
    [
      'services',
      () => Api.requestServiceTemplateExport(),
      'service/csv-template',
      'service-template_exported.csv',
    ],
    [
      'one shift, its identifier encoded',
      () => Api.requestShiftExport('9 '),
      'shift/export?id=9%20',
      'shift_exported.csv',
    ],
  ];

  it.each(members)('%s: GET with the token, saved under its name', async (_n, call, path, file) => {
    const requests = recordRequests('Name,Rate\nGST,5\n');
    await expect(call()).resolves.toBe(true);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'GET', path, body: undefined });
    // Compared whole, so an additional header would fail; the JSON content type goes out even
    // though this GET has no body.
    expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok' });
    expect(saved.map((s) => s.name)).toEqual([file]);
    await expect(saved[0].blob.text()).resolves.toBe('Name,Rate\nGST,5\n');
    expect(errors()).toEqual([]);
  });

  // Each row takes another way through `downloadCsv`. The 404 fails on its status, the 200 on
  // `success` false, and `Internal error` isn't JSON, so `refusal` gives null and the general
  // message is shown.
  it.each([
    [
      'a 404 with a JSON error body',
      { success: false, message: 'Template not found' },
      404,
      'Template not found',
    ],
    ['a 200 reply saying success false', { success: false, message: 'No shift' }, 200, 'No shift'],
    ['a 500 without a message', 'Internal error', 500, 'Something went wrong'],
  ])('saves nothing on %s, says so and returns false', async (_what, reply, status, message) => {
    recordRequests(reply, status);
    await expect(Api.requestShiftExport('9')).resolves.toBe(false);
    expect(saved).toEqual([]);
    expect(errors()).toEqual([message]);
  });

  it('saves a second download of the same template again under the same name', async () => {
    recordRequests('a\n');
    await items.template();
    await items.template();
    expect(saved.map((s) => s.name)).toEqual(['item-template_exported.csv', 'item-template_exported.csv']);
  });

  // `downloadCsv` lets a failed exchange throw, so the false and the message come from the layer
  // that wraps it. For entities the operation is built from the name: `Additional permission`
  // becomes `additionalPermission`, then `TemplateExport` is added.
  it.each([
    ['taxes', () => taxes.template(), 'taxTemplateExport'],
    ['POS devices', () => posDevices.template(), 'posTemplateExport'],
    ['additional permissions', () => additionalPermissions.template(), 'additionalPermissionTemplateExport'],
    ['permissions', () => Api.requestPermissionTemplateExport(), 'permissionTemplateExport'],
    ['services', () => Api.requestServiceTemplateExport(), 'serviceTemplateExport'],
  ])(
    'never throws: an unreachable backend gives the %s template false and its operation text',
    async (_n, call, operation) => {
      recordRequests();
      // Stubbed last, so that this rejecting fetch is the one in force.
      vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
      await expect(call()).resolves.toBe(false);
      expect(saved).toEqual([]);
      expect(errors()).toEqual([`An error occurred during ${operation}`]);
    },
  );
});
