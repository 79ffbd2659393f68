/*
 * Runs the people and dashboard calls against a dev backend that is started once for the file and
 * closed at the end. The tests share its data and the signed-in user, and they change both, so a
 * test that signs in as someone else has to sign in again as the default user before it ends. Most
 * follow one record through its life, reading it back after a change to prove that the change was
 * stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { CASHIER_EMAIL, CASHIER_PASSWORD } from '../../dev-backend/seed/core';
import { Api, APIRepository } from '.';
import { raiseHands } from './entities/raise-hands';
import { signIn, startBackend } from './itest-backend';
import { roles } from './entities/roles';
import { employees } from './entities/employees';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startBackend();
  // Signing in comes after the start because the login itself is answered by this backend.
  await signIn();
});
afterAll(() => backend.close());

describe('people against the dev backend', () => {
  it('reads a role with a row per module and changes its rights', async () => {
    const read = await Api.requestFetchRolePermission('2');
    const role = read.result as {
      vRoleName: string;
      vPermissions: { iModuleId: number; bCanDelete: boolean }[];
    };
    expect(role.vRoleName).toBe('Cashier');
    // Turns the rows as read into rows as sent, one per module. Module 2 alone gets the delete
    // right, so the later read can tell a stored change from a default: module 2 gives true,
    // module 3 would give false.
    const rows = role.vPermissions.map((row) => ({
      iModuleId: row.iModuleId,
      iPermissionId: null,
      bCanView: true,
      bCanInsert: true,
      bCanUpdate: true,
      bCanDelete: row.iModuleId === 2,
    }));
    const updated = await APIRepository.updateRolePermission({
      bActive: true,
      iRoleId: '2',
      vRoleName: 'Senior Cashier',
      vPermissions: rows,
    });
    expect(updated.success).toBe(true);
    const again = (await Api.requestFetchRolePermission('2')).result as typeof role;
    expect(again.vRoleName).toBe('Senior Cashier');
    expect(again.vPermissions.find((row) => row.iModuleId === 2)?.bCanDelete).toBe(true);
    // A refused delete resolves with success false instead of rejecting, so the flag is what must
    // be checked.
    expect((await roles.remove(['2'])).success).toBe(false);
  });

  it('reads an employee without secrets and refuses to delete the signed-in user', async () => {
    const employee = await employees.byId('2');
    expect(employee.users[0]).toMatchObject({ iUserId: 2, vUserName: 'chris', iPosPin: '' });
    // Searching the serialised reply catches the word in a key or value at any depth, which a
    // check of named fields would miss. The match is case-sensitive.
    expect(JSON.stringify(employee)).not.toMatch(/Hash/);
    expect((await employees.remove(['1'])).success).toBe(false);
  });

  it('changes the profile and the password of the signed-in user', async () => {
    // Both the profile and the password calls carry no user identifier; they act on whoever is
    // signed in, so the cashier must sign in first.
    await signIn('1', CASHIER_EMAIL, CASHIER_PASSWORD);
    const profile = await APIRepository.updateProfile({
      vImagePath: null,
      vUserFirstName: 'Chris',
      vUserLastName: 'Counter',
      iCityId: null,
      iStateId: null,
      iCountryId: null,
      vGender: 'Male',
      tBirthDate: '1995-05-05',
      vAddress1: '1 Lane',
      vAddress2: '',
      vMiddleName: '',
      vPinCode: '411001',
    });
    expect(profile.success).toBe(true);
    // The new password comes first and the old one second. The wrong old password is tried before
    // the right one because the second call changes the password, and nothing here changes it
    // back: later tests cannot count on CASHIER_PASSWORD.
    expect((await APIRepository.resetPassword('Fresh@9876', 'wrong')).success).toBe(false);
    expect((await APIRepository.resetPassword('Fresh@9876', CASHIER_PASSWORD)).success).toBe(true);
    // Proves two changes at once: the new password is accepted, and the last name comes from the
    // profile update above.
    expect((await APIRepository.login(CASHIER_EMAIL, 'Fresh@9876')).user?.userData?.vUserLastName).toBe(
      'Counter',
    );
    await signIn();
  });
});

describe('dashboard against the dev backend', () => {
  it('keeps to-do notes: add, pin, mark done and delete', async () => {
    const added = await APIRepository.addNote('Count the float');
    // Replies hold the identifier as a number while the calls take text, hence the conversion here
    // and Number(id) in the comparisons.
    const id = String((added.note as { iNoteId: number }).iNoteId);
    await APIRepository.updateNote(true, id);
    const open = await Api.requestFetchNote(false);
    // Pinning must leave bDone untouched, so the note is still found among the open ones.
    expect(open.result.find((n) => n.iNoteId === Number(id))).toMatchObject({ bPin: true, bDone: false });
    await APIRepository.doneNote(id);
    expect((await Api.requestFetchNote(true)).result.map((n) => n.iNoteId)).toContain(Number(id));
    expect((await Api.requestDeleteNote(id)).success).toBe(true);
    expect((await Api.requestDeleteNote(id)).success).toBe(false);
  });

  it('lists the conversations and a conversation’s messages', async () => {
    const users = await Api.requestFetchChatUser();
    // The pattern stops after the first name and a space, so the last name set by the profile test
    // does not matter.
    expect(users.users[0]).toMatchObject({ vOppUserName: expect.stringMatching(/^Chris /), iUnseen: 2 });
    const chats = await Api.requestFetchUserMessage(String(users.users[0].iMessageGroupId));
    expect(chats.chats.length).toBe(5);
    expect(chats.chats[3].vReply).toMatchObject({ vText: 'Thanks! The cola delivery arrives at 11.' });
  });

  it('raises a support ticket, comments on it, resolves it and deletes it', async () => {
    const modules = backend.ctx.store.all('module');
    // Looks the module up by its slug in the backend's store, so the test does not depend on how
    // the seed numbers modules.
    const moduleId = String(modules.find((m) => m.vModuleSlug === 'tax')?.iModuleId);
    const created = await APIRepository.addRaiseHand('Rates round oddly', moduleId, 'Tax rounding');
    const id = String((created.result as { iRaiseHandId: number }).iRaiseHandId);
    // Comments must be added while the ticket is open; once it is resolved below, the same call is
    // answered with 'Raise Hand is Closed'.
    expect((await APIRepository.addRaiseHandComment('Looking into it', id)).success).toBe(true);
    expect((await Api.requestFetchCommentRaiseHand(id)).result).toEqual([
      expect.objectContaining({ vComment: 'Looking into it', vUpdatedByName: 'Asha Admin' }),
    ]);
    await APIRepository.updateRaiseHand({
      iRaiseHandId: id,
      iModuleId: moduleId,
      vTitle: 'Tax rounding',
      vDescription: 'Fixed',
      bIsResolved: true,
    });
    expect((await Api.requestFetchRaiseHandById(id)).result).toMatchObject({
      bIsResolved: true,
      vModuleName: 'Taxes',
    });
    expect((await APIRepository.addRaiseHandComment('Late', id)).message).toBe('Raise Hand is Closed');
    const open = await raiseHands.list({
      page: 1,
      rowsPerPage: 20,
      search: '',
      filters: { modules: [], bIsResolved: '0' },
      sorts: { sByTitle: 'Asc' },
    });
    expect(open.raiseHandEntities.every((t) => t.bIsResolved === false)).toBe(true);
    expect((await Api.requestDeleteRaiseHand([id])).success).toBe(true);
  });

  it('reads the help questions and their categories', async () => {
    const [help, categories] = [await Api.requestFetchHelp(), await Api.requestHelpOption()];
    expect(help.totalHelp).toBe(help.result.length);
    // Questions refer to their category by the option's vValue, so that is the field collected for
    // the lookup.
    const names = new Set(categories.result.map((c) => c.vValue));
    expect(help.result.every((q) => names.has(q.vCategoryName))).toBe(true);
  });
});
