/*
 * Fixes the requests behind employees, roles, profile, notes, chat, support tickets and help, and
 * how some of their replies are read. A table of calls runs against a bare success reply, and each
 * recorded request is compared with the expected method, path and body. Smaller tables then feed
 * in fuller or malformed replies and expect a decoded model or a rejection. Every test starts with
 * the token set on the shared global object, and afterwards that object is reset and stubbed
 * globals are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { raiseHands } from './entities/raise-hands';
import { expectRequest, type ContractCase } from './contract-case';
import { recordRequests } from './testing';
import { roles } from './entities/roles';
import { employees } from './entities/employees';
import { additionalPermissions } from './entities/additional-permissions';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * One permission row as the server gets it and as it sends it back. The null in bCanUpdate is
 * deliberate: an unset right has to stay null and not become false.
 */
const row = {
  iModuleId: 2,
  iPermissionId: null,
  bCanView: true,
  bCanInsert: false,
  bCanUpdate: null,
  bCanDelete: false,
};

describe('people and dashboard requests', () => {
  // Where an identifier travels depends on the endpoint. Single reads such as user/find-by-id/4
  // put it in the path, deletes of employees, roles and tickets send a list in the body, even an
  // empty one, and a note delete uses the path with no body. A ticket update sends it in both
  // places, a role update in the body alone. In a query it is encoded, so '1&x=2' becomes
  // '1%26x%3D2' and cannot add a parameter of its own.
  const cases: ContractCase[] = [
    ['employee delete', () => employees.remove(['4']), 'DELETE', 'user/delete', { userIds: ['4'] }],
    ['employee by id', () => employees.byId('4'), 'GET', 'user/find-by-id/4', undefined],
    [
      'role update: the identifier in the body only, each row as its six keys',
      () =>
        APIRepository.updateRolePermission({
          bActive: true,
          iRoleId: '2',
          vRoleName: 'Cashier',
          vPermissions: [
            {
              bCanDelete: false,
              bCanUpdate: null,
              bCanInsert: false,
              bCanView: true,
              iPermissionId: null,
              iModuleId: 2,
            },
          ],
        }),
      'PUT',
      'role/update-role-with-permission',
      { bActive: true, iRoleId: '2', vRoleName: 'Cashier', vPermissions: [row] },
    ],
    ['role delete', () => roles.remove([]), 'DELETE', 'role/delete', { roleIds: [] }],
    [
      'role with its rights',
      () => Api.requestFetchRolePermission('2'),
      'GET',
      'role/get-role-with-permission?iRoleId=2',
      undefined,
    ],
    [
      'additional permission by id',
      () => additionalPermissions.byId('5'),
      'GET',
      'additional-permission/find-by-id/5',
      undefined,
    ],
    [
      'profile update: the user name always ""',
      () =>
        APIRepository.updateProfile({
          vImagePath: 'me.png',
          vUserFirstName: 'Asha',
          vUserLastName: 'Rao',
          iCityId: '1',
          iStateId: '1',
          iCountryId: null,
          vGender: 'Female',
          tBirthDate: '1990-04-01',
          vAddress1: '12 Market Road',
          vAddress2: '',
          vMiddleName: '',
          vPinCode: '411001',
        }),
      'PUT',
      'user/update-profile',
      {
        vImagePath: 'me.png',
        vUserName: '',
        vUserFirstName: 'Asha',
        vUserLastName: 'Rao',
        iCityId: '1',
        iStateId: '1',
        iCountryId: null,
        vGender: 'Female',
        tBirthDate: '1990-04-01',
        vAddress1: '12 Market Road',
        vAddress2: '',
        vMiddleName: '',
        vPinCode: '411001',
      },
    ],
    [
      'password change: the new one under "vUserPassword"',
      () => APIRepository.resetPassword('New@1234', 'Old@1234'),
      'PUT',
      'auth/reset-password',
      { vUserPassword: 'New@1234', vUserOldPassword: 'Old@1234' },
    ],
    ['done notes', () => Api.requestFetchNote(true), 'GET', 'note/find?bDone=1', undefined],
    ['open notes', () => Api.requestFetchNote(false), 'GET', 'note/find?bDone=0', undefined],
    [
      'marking a note done',
      () => APIRepository.doneNote('3'),
      'PUT',
      'note/update',
      { iNoteId: '3', bDone: true },
    ],
    [
      'pinning a note',
      () => APIRepository.updateNote(true, '3'),
      'PUT',
      'note/update',
      { iNoteId: '3', bPin: true },
    ],
    ['note delete carries no body', () => Api.requestDeleteNote('3'), 'DELETE', 'note/delete/3', undefined],
    ['new note', () => APIRepository.addNote('Order milk'), 'POST', 'note/create', { vNote: 'Order milk' }],
    ['chat users', () => Api.requestFetchChatUser(), 'GET', 'chat/find-chat-users', undefined],
    [
      'a conversation, its identifier encoded',
      () => Api.requestFetchUserMessage('1&x=2'),
      'GET',
      'chat/find-chat?iMessageGroupId=1%26x%3D2',
      undefined,
    ],
    [
      'ticket list: enabled, the status filter as text',
      () =>
        raiseHands.list({
          page: 1,
          rowsPerPage: 20,
          search: '',
          filters: { modules: ['3'], bIsResolved: '' },
          sorts: { sByTitle: null },
        }),
      'POST',
      'raise-hand/find',
      {
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        isEnable: true,
        modules: ['3'],
        sByTitle: null,
        bIsResolved: '',
      },
    ],
    [
      'a new ticket is open',
      () => APIRepository.addRaiseHand('Prints blank', '3', 'Printer'),
      'POST',
      'raise-hand/create',
      { iModuleId: '3', vTitle: 'Printer', vDescription: 'Prints blank', bIsResolved: false },
    ],
    [
      'ticket update',
      () =>
        APIRepository.updateRaiseHand({
          iRaiseHandId: '6',
          iModuleId: '3',
          vTitle: 'Printer',
          vDescription: 'Fixed',
          bIsResolved: true,
        }),
      'PUT',
      'raise-hand/update/6',
      { iRaiseHandId: '6', iModuleId: '3', vTitle: 'Printer', vDescription: 'Fixed', bIsResolved: true },
    ],
    [
      'ticket delete',
      () => Api.requestDeleteRaiseHand(['6']),
      'DELETE',
      'raise-hand/delete',
      { raiseHandIds: ['6'] },
    ],
    ['ticket by id', () => Api.requestFetchRaiseHandById('6'), 'GET', 'raise-hand/find-by-id/6', undefined],
    [
      'new comment',
      () => APIRepository.addRaiseHandComment('On it', '6'),
      'POST',
      'raise-hand/add-comment',
      { vComment: 'On it', iRaiseHandId: '6' },
    ],
    [
      'comments',
      () => Api.requestFetchCommentRaiseHand('6'),
      'GET',
      'raise-hand/all-comments?id=6',
      undefined,
    ],
    ['help', () => Api.requestFetchHelp(), 'GET', 'help/find', undefined],
  ];

  // Two pairs of cases are easy to mix up. doneNote and updateNote share note/update and differ in
  // the one field they send, bDone or bPin, so neither overwrites the other's. The argument order
  // of addRaiseHand is description, module, title: ('Prints blank', '3', 'Printer') must put
  // 'Printer' under vTitle.
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    // Recording has to start before the call, which sends its request as soon as it runs. The same
    // reply without data serves each case, so every call here must cope with a missing result,
    // list or record.
    const requests = recordRequests({ success: true });
    await call();
    expectRequest(requests, method, path, body);
  });

  it('returns the role read as the reply map with its result', async () => {
    // The row keeps its null right and null iPermissionId, so the comparison also shows that nulls
    // survive the read.
    const reply = { success: true, result: { vRoleName: 'Cashier', bActive: true, vPermissions: [row] } };
    recordRequests(reply);
    // toEqual, unlike the toMatchObject used below, also rejects added keys: this call hands the
    // reply on as it came, without a model that fills in defaults. Callers therefore cast the
    // result to the shape they need.
    await expect(Api.requestFetchRolePermission('2')).resolves.toEqual(reply);
  });

  // Missing values turn into null instead of failing: a note without bPin decodes to bPin null,
  // which stays distinct from false. A ticket that is not found resolves with success false and
  // result null, so callers must test the result before using it. A quoted message is decoded
  // inside its own message, under vReply.
  it.each([
    [
      'notes, an absent pin left null',
      () => Api.requestFetchNote(false),
      { success: true, result: [{ iNoteId: 3, vNote: 'Order milk', bDone: false }] },
      { result: [{ iNoteId: 3, vNote: 'Order milk', bDone: false, bPin: null }] },
    ],
    [
      'a ticket without its record',
      () => Api.requestFetchRaiseHandById('6'),
      { success: false, message: 'Not found', result: null },
      { success: false, result: null },
    ],
    [
      'messages with a quoted one',
      () => Api.requestFetchUserMessage('1'),
      { success: true, chats: [{ iChatId: 2, vText: 'ok', vReply: { iChatId: 1, vText: 'hi' } }] },
      { chats: [{ iChatId: 2, vText: 'ok', vReply: { iChatId: 1, vText: 'hi' } }] },
    ],
  ])('decodes %s', async (_what, call, reply, expected) => {
    recordRequests(reply);
    // Just the listed keys are compared, so the decoded model may hold further fields.
    await expect(call()).resolves.toMatchObject(expected);
  });

  // An unseen count sent as the text '2' is refused and not converted to a number, and a reply
  // that is not JSON rejects too instead of giving an empty list of notes.
  it.each([
    [
      'chat users with an unseen count as text',
      () => Api.requestFetchChatUser(),
      { users: [{ iUnseen: '2' }] },
    ],
    ['notes that are not JSON', () => Api.requestFetchNote(true), '<html>'],
  ])('fails on %s', async (_what, call, reply) => {
    recordRequests(reply);
    // Any error satisfies this, since the message is left open; what matters is that the promise
    // rejects and no half-read model reaches the caller.
    await expect(call()).rejects.toThrow();
  });
});
