/*
 * Runs a set of quick-add API calls against a real dev backend started in-process and checks that
 * the identifier taken from the reply leads to a stored record. One backend, one login and one
 * branch token serve the whole table of cases, so the records they add pile up in the same store.
 * Each row gives the store collection, the reply's record key, its id key and the call that
 * creates the record.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../../../dev-backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../dev-backend/seed/core';
import { Api, APIRepository } from '../../api';
import { configure } from '../../api/url-resources';
import { global } from '../../resources/global';
import { quickAddedOf } from './quick-added';

let backend: DevBackend;

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  // URL.host holds the host together with its port, so this one value covers both.
  configure({ PROTOCOL: 'http', PORT: new URL(await backend.listen(0)).host, ENDPOINT: 'api/' });
  const login = await APIRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
  global.token = login.user!.accessToken!;
  // The branch switch is sent with the login token, and the token it returns replaces that one for
  // the requests below.
  global.token = String((await APIRepository.switchBranch('1')).accessToken);
});

afterAll(async () => {
  global.reset();
  await backend.close();
});

const place = { iCityId: null, iStateId: null, iCountryId: null, vAddress1: '', vAddress2: '' };

// Each quick add reads the new record's identifier where the dev backend's create reply puts it.
it.each([
  ['category', 'result', 'iCategoryId', () => APIRepository.addCategory('QUICK CAT', '#3674B5')],
  [
    'supplier',
    'supplier',
    'iSupplierId',
    () =>
      APIRepository.addSupplier({
        ...place,
        vSupplierName: 'QUICK SUPPLIER',
        vPostCode: '',
        vPhoneNo1: '9876543210',
        vInvoiceEmail: 'a@b.test',
        vOrderEmail: 'c@d.test',
        vNote: '',
      }),
  ],
  [
    'tax',
    'tax',
    'iTaxId',
    async () => {
      const type = (await Api.requestTaxType()).result[0];
      return APIRepository.addTaxes({
        vTaxName: 'QUICK TAX',
        nTaxRate: '5',
        iTaxType: String(type.iCommonDetailId),
        iTaxOption: null,
      });
    },
  ],
  [
    'role',
    'role',
    'iRoleId',
    () => APIRepository.addRolePermission({ vRoleName: 'QUICK ROLE', vPermissions: [], bActive: true }),
  ],
  [
    'customer',
    'customer',
    'iCustomerId',
    () =>
      APIRepository.addCustomer({
        ...place,
        vCustomerName: 'QUICK CUSTOMER',
        vGSTNo: '',
        vPostCode: '',
        vPhoneNo: '',
        vEmail: 'q@c.test',
        vWebSite: '',
        vNote: '',
      }),
  ],
] as const)('a %s create reply names the stored record', async (collection, key, idKey, create) => {
  const reply = await create();
  expect(reply.success).toBe(true);
  const added = quickAddedOf(reply, key, idKey, 'typed');
  expect(added.id).not.toBeNull();
  // The id is text and the store is asked by number. A null id would turn into 0 here, which is
  // why it is ruled out first.
  expect(backend.ctx.store.get(collection, Number(added.id))).toBeDefined();
});
