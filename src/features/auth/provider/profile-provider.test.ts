/*
 * Checks the profile provider from outside: which requests it sends, which snack bars appear and
 * what the form holds afterwards. A test sets canned replies by path through backend(), acts on
 * the provider from the registry, and reads the recorded requests through sent(). Work that goes
 * on after an awaited call, such as loading places or reading the profile again, is given time
 * with settle(). The groups cover reading the profile, saving it with its field checks and place
 * choices, and changing the password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { readProvider, resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';
import * as navigation from '../../../resources/navigation';
import { cityOf } from '../../../models/auth/city-model';
import { stateOf } from '../../../models/auth/state-model';
import { ProfileProvider } from './profile-provider';

/**
 * Replaced at each backend() call, so counts start again from zero there.
 */
let requests: RecordedRequest[];

/**
 * Paths are keyed without a leading slash. A path with no entry gets a plain success with the
 * message "Done", which is why a save can succeed in tests that never list it.
 */
function backend(replies: Record<string, unknown> = {}) {
  requests = recordRequests((r: RecordedRequest) => {
    const reply = replies[r.path];
    // An Error serves as a marker for a body that does not parse; its own text is not used.
    if (reply instanceof Error) return 'not json';
    return reply ?? { success: true, message: 'Done' };
  });
}

const sent = (path: string) => requests.filter((r) => r.path === path);
const snacks = () => baseState.snackBars.map((s) => `${s.isError ? 'error' : 'success'}: ${s.message}`);
const provider = () => readProvider(ProfileProvider);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const profileReply = (userData: Record<string, unknown>) => ({
  success: true,
  message: 'Profile fetched successfully',
  user: { userData },
});

/**
 * The stored state name differs on purpose from the one in the places list, so a test can tell
 * which source a picker shows. The birth date is a full timestamp, while the form is expected to
 * hold only 1990-04-01.
 */
const asha = {
  iUserId: 1,
  vUserName: 'asha',
  vUserFirstName: 'Asha',
  vMiddleName: 'M',
  vUserLastName: 'Admin',
  vUserEmail: 'demo@oskel.test',
  vUserPhone: '9800000100',
  tBirthDate: '1990-04-01T00:00:00.000Z',
  vAddress1: '12 Market Road',
  vAddress2: 'Pune',
  vPinCode: '411001',
  vGender: 'Female',
  vImagePath: 'asha.png',
  iCountryId: 1,
  vCountryName: 'India',
  iStateId: 7,
  vStateName: 'Maharashtra (stored)',
  iCityId: 70,
  vCityName: 'Pune',
};

beforeEach(async () => {
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  // Set after the reset, which clears the token.
  global.token = 'tok';
});
// Restoring the mocks also puts back the real goTo after the password tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('reading the profile', () => {
  it('stores the user record and fills the form, the pickers from the first page of places', async () => {
    // The states page contains the profile's state 7, but the cities page lists only 71 while the
    // profile has 70, so one test covers both a place found on the page and one missing from it.
    backend({
      'user/profile': profileReply(asha),
      'location/states': { success: true, result: [{ id: 7, name: 'Maharashtra' }] },
      'location/cities': { success: true, result: [{ id: 71, name: 'Other town' }] },
    });
    await provider().getProfile();
    await settle();
    const p = provider();

    expect(global.user.userData?.vUserEmail).toBe('demo@oskel.test');
    expect((SpUtil.getObject(SpConstUtil.user)?.userData as { vUserName: string }).vUserName).toBe('asha');
    // The profile record above has no PIN, yet its field is expected to show four asterisks.
    expect(
      [
        p.userNameController,
        p.firstNameController,
        p.middleNameController,
        p.lastNameController,
        p.emailController,
        p.birthDateController,
        p.phoneController,
        p.address1Controller,
        p.address2Controller,
        p.pinCodeController,
        p.posPinController,
      ].map((c) => c.text),
    ).toEqual([
      'asha',
      'Asha',
      'M',
      'Admin',
      'demo@oskel.test',
      '1990-04-01',
      '9800000100',
      '12 Market Road',
      'Pune',
      '411001',
      '****',
    ]);
    expect([p.selectedGender, p.profileImage]).toEqual(['Female', 'asha.png']);
    // The state is on the page and shows its own name; the city is not and falls back to the profile's.
    expect([
      p.countryController.value?.text,
      p.stateController.value?.text,
      p.cityController.value?.text,
    ]).toEqual(['India', 'Maharashtra', 'Pune']);
    // City 70 stays chosen although the fetched page does not list it: the identifiers come from
    // the profile, not from the page.
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId]).toEqual([1, 7, 70]);
    expect(sent('location/states')[0].body).toEqual({
      PageNum: 1,
      SQLLimit: 100,
      country_id: [1],
      Search: '',
    });
    // A partial match, so the paging keys already checked for the states are not repeated.
    expect(sent('location/cities')[0].body).toMatchObject({ country_id: [1], state_id: [7] });
    expect(baseState.loaderCount).toBe(0);
  });

  // Cities are asked for by country and state together, so without a state there is no city
  // request.
  it('with a country and no state fetches the states only; a save then sends no state or city', async () => {
    backend({
      'user/profile': profileReply({
        ...asha,
        iStateId: null,
        vStateName: null,
        iCityId: null,
        vCityName: null,
      }),
    });
    await provider().getProfile();
    await settle();
    expect(sent('location/states')).toHaveLength(1);
    expect(sent('location/cities')).toHaveLength(0);
    expect([provider().stateController.value, provider().cityController.value]).toEqual([null, null]);

    await provider().onSave();
    // The country goes out as the string "1" although the profile holds a number, while missing
    // places stay null. Neither of them stops the save.
    expect(sent('user/update-profile')[0].body).toMatchObject({
      iCountryId: '1',
      iStateId: null,
      iCityId: null,
    });
  });

  it('a profile without a birth date keeps the field as it was; without a gender none is chosen', async () => {
    backend({ 'user/profile': profileReply({ ...asha, tBirthDate: null, vGender: null, iCountryId: null }) });
    provider().birthDateController.text = '';
    await provider().getProfile();
    await settle();
    expect(provider().birthDateController.text).toBe('');
    expect(provider().selectedGender).toBe('');
    expect(sent('location/states')).toHaveLength(0);
    await provider().onSave();
    // The gender is missing too, but the birth date is checked before it and only the first
    // failure is shown.
    expect(snacks()).toEqual(['error: Please enter birthDate']);
  });

  // A refusal shows the backend's own message; a reply that cannot be used, whether it lacks the
  // user record or is not JSON, gets the general one.
  it.each([
    ['refused', { success: false, message: 'User not found' }, 'error: User not found'],
    ['without a user record', { success: true }, 'error: An error occurred during fetch profile'],
    ['not JSON', new Error(), 'error: An error occurred during fetch profile'],
  ])('a read %s shows its message and leaves the form as it was', async (_case, reply, message) => {
    backend({ 'user/profile': reply });
    // Typed beforehand so that a failed read which still wrote to the form would be noticed.
    provider().firstNameController.text = 'Typed';
    await provider().getProfile();
    expect(snacks()).toEqual([message]);
    expect(provider().firstNameController.text).toBe('Typed');
    expect(baseState.loaderCount).toBe(0);
  });
});

describe('saving the profile', () => {
  // Fills the form through a real profile read, then forgets that read's messages and requests, so
  // the assertions see only what the save causes.
  async function filled() {
    backend({ 'user/profile': profileReply(asha) });
    await provider().getProfile();
    await settle();
    baseState.reset();
    // Empties the array in place: the recorder keeps adding to this same array, so later requests
    // still show up in it.
    requests.length = 0;
    return provider();
  }

  const blank: Record<string, (p: ProfileProvider) => void> = {
    userName: (p) => (p.userNameController.text = ''),
    firstName: (p) => (p.firstNameController.text = ''),
    middleName: (p) => (p.middleNameController.text = ''),
    lastName: (p) => (p.lastNameController.text = ''),
    email: (p) => (p.emailController.text = ''),
    // Not empty, but without a top-level domain, so it reaches the format check rather than the
    // empty one.
    badEmail: (p) => (p.emailController.text = 'demo@oskel'),
    birthDate: (p) => (p.birthDateController.text = ''),
    address1: (p) => (p.address1Controller.text = ''),
    address2: (p) => (p.address2Controller.text = ''),
    pinCode: (p) => (p.pinCodeController.text = ''),
    gender: (p) => p.selectGender(''),
    image: (p) => p.selectImage(''),
  };

  // The two columns are the messages for Save and for Enter; null means that path does not check
  // the field and the save goes through. The e-mail matters only to Enter and the image only to
  // Save.
  it.each([
    ['userName', 'Please enter userName', 'Please enter userName'],
    ['firstName', 'Please enter firstname', 'Please enter firstname'],
    ['middleName', 'Please enter middleName', 'Please enter middleName'],
    ['lastName', 'Please enter lastName', 'Please enter lastName'],
    ['email', null, 'Please enter Email'],
    ['badEmail', null, 'Please enter your valid email Id'],
    ['birthDate', 'Please enter birthDate', 'Please enter birthDate'],
    ['address1', 'Please enter address1', 'Please enter address1'],
    ['address2', 'Please enter address2', 'Please enter address2'],
    ['pinCode', 'Please enter postcode', 'Please enter postcode'],
    ['gender', 'Please enter gender', 'Please enter gender'],
    ['image', 'Please select Image', null],
  ])('without %s: Save says %j, Enter in PIN Code says %j', async (field, onSave, onSubmit) => {
    for (const [check, message] of [
      [(p: ProfileProvider) => p.onSave(), onSave],
      [(p: ProfileProvider) => p.onSubmit(), onSubmit],
    ] as const) {
      // Both passes share one provider, so the profile is read again to restore the field that the
      // previous pass blanked.
      const p = await filled();
      blank[field](p);
      await check(p);
      // "Done" is the default reply's message, and it appears once: the profile read that follows
      // a save adds no snack bar.
      expect(snacks()).toEqual([message === null ? 'success: Done' : `error: ${message}`]);
      expect(sent('user/update-profile')).toHaveLength(message === null ? 1 : 0);
      // Lets the read after a successful save finish before the next pass clears the records.
      await settle();
    }
  });

  it('the first failing check is the one shown', async () => {
    const p = await filled();
    p.lastNameController.text = '';
    p.address1Controller.text = '';
    await p.onSave();
    expect(snacks()).toEqual(['error: Please enter lastName']);
  });

  it('sends the form in the backend keys with tidied names and addresses, then reads the profile again', async () => {
    const p = await filled();
    // Starts a new request list, so the single profile read counted below is the one made after
    // the save.
    backend({
      'user/update-profile': { success: true, message: 'Profile updated successfully' },
      'user/profile': profileReply(asha),
    });
    // Outer spaces are dropped and inner runs become one space, giving "Asha Maria"; in the
    // address below a tab counts as a space too. The PIN code is sent exactly as typed.
    p.firstNameController.text = '  Asha   Maria ';
    p.address2Controller.text = ' Near\t the  mall ';
    p.pinCodeController.text = ' 41 1001';
    // Choosing another country drops the state and city, which is why both go out as null below.
    p.onCountrySelected(2, 'Other land');
    await p.onSave();
    await settle();

    const body = sent('user/update-profile')[0].body as Record<string, unknown>;
    // Compares the key order as well, which toEqual on the object ignores, and would reveal a key
    // whose value is undefined.
    expect(Object.keys(body)).toEqual([
      'vImagePath',
      'vUserName',
      'vUserFirstName',
      'vUserLastName',
      'iCityId',
      'iStateId',
      'iCountryId',
      'vGender',
      'tBirthDate',
      'vAddress1',
      'vAddress2',
      'vMiddleName',
      'vPinCode',
    ]);
    expect(body).toEqual({
      vImagePath: 'asha.png',
      vUserName: '',
      vUserFirstName: 'Asha Maria',
      vUserLastName: 'Admin',
      iCityId: null,
      iStateId: null,
      iCountryId: '2',
      vGender: 'Female',
      tBirthDate: '1990-04-01',
      vAddress1: '12 Market Road',
      vAddress2: 'Near the mall',
      vMiddleName: 'M',
      vPinCode: ' 41 1001',
    });
    expect(snacks()).toEqual(['success: Profile updated successfully']);
    expect(sent('user/profile')).toHaveLength(1);
    expect(baseState.loaderCount).toBe(0);
  });

  it('a refused save shows the message and reads nothing again', async () => {
    const p = await filled();
    backend({ 'user/update-profile': { success: false, message: 'Invalid state' } });
    await p.onSave();
    expect(snacks()).toEqual(['error: Invalid state']);
    expect(sent('user/profile')).toHaveLength(0);
  });

  // The choices are set by hand, so the cascade is tested without any request.
  it('a new country empties the state and city choices; a new state the city', () => {
    const p = provider();
    p.stateController.setValue('S', stateOf(3, 'S'));
    p.cityController.setValue('C', cityOf(4, 'C'));
    p.selectedStateId = 3;
    p.selectedCityId = 4;
    // The state picker keeps showing "S": this call changes the identifier and empties the city,
    // but does not write the new name into the picker.
    p.onStateSelected(5, 'T');
    expect([
      p.selectedStateId,
      p.selectedCityId,
      p.cityController.value,
      p.stateController.value?.text,
    ]).toEqual([5, null, null, 'S']);
    p.onCountrySelected(9, 'X');
    expect([p.selectedStateId, p.stateController.value]).toEqual([null, null]);
  });
});

describe('changing the password', () => {
  const fill = (old: string, next: string, confirm: string) => {
    const p = provider();
    p.oldPasswordController.text = old;
    p.newPasswordController.text = next;
    p.confirmPasswordController.text = confirm;
    return p;
  };

  // Several rows break more than one rule, which fixes the order. Seven matching characters fail
  // on length, and an empty confirmation is reported as missing although it also differs from the
  // new password.
  it.each([
    ['', '', '', 'Please enter oldPassword'],
    ['', 'short', 'x', 'Please enter oldPassword'],
    ['Old@1234', '', '', 'Please Enter New Password'],
    ['Old@1234', '1234567', '1234567', 'Password Should be of minimum 8 characters'],
    ['Old@1234', '12345678', '', 'Please enter confirm password'],
    ['Old@1234', '12345678', '12345679', 'Password and confirm password do not match'],
  ])('old %j, new %j, confirm %j: "%s", nothing sent', async (old, next, confirm, message) => {
    // The default reply would accept the change, so an empty request list shows that the checks
    // stopped it.
    backend();
    await fill(old, next, confirm).submitPasswordChange();
    expect(snacks()).toEqual([`error: ${message}`]);
    expect(requests).toHaveLength(0);
  });

  it('a new password of exactly 8 characters is sent, the new one under "vUserPassword"', async () => {
    backend({ 'auth/reset-password': { success: true, message: 'Password changed' } });
    // Replaced so that no real navigation happens and the target can be checked.
    const go = vi.spyOn(navigation, 'goTo').mockImplementation(() => undefined);
    const p = fill('Demo@1234', '12345678', '12345678');
    // Makes the new password visible first; the final true then proves that success hides it again
    // rather than leaving it as it was.
    p.toggleNewObscured();
    await p.submitPasswordChange();
    expect(sent('auth/reset-password')[0]).toMatchObject({
      method: 'PUT',
      body: { vUserPassword: '12345678', vUserOldPassword: 'Demo@1234' },
    });
    expect(snacks()).toEqual(['success: Password changed']);
    expect(go).toHaveBeenCalledWith('/profile');
    expect([p.oldPasswordController.text, p.newPasswordController.text, p.isNewPasswordObscured]).toEqual([
      '',
      '',
      true,
    ]);
  });

  // The third column is what the old password field holds afterwards: a refusal clears it, while
  // an unreadable reply leaves the typed text in place.
  it.each([
    [
      'a refusal empties the three fields',
      { success: false, message: 'Old password is incorrect' },
      '',
      'error: Old password is incorrect',
    ],
    ['no usable reply keeps them', new Error(), 'Wrong@123', 'error: An error occurred during resetPassword'],
  ])('%s and stays on the screen', async (_case, reply, left, message) => {
    backend({ 'auth/reset-password': reply });
    const go = vi.spyOn(navigation, 'goTo').mockImplementation(() => undefined);
    const p = fill('Wrong@123', '12345678', '12345678');
    await p.submitPasswordChange();
    expect(snacks()).toEqual([message]);
    expect(p.oldPasswordController.text).toBe(left);
    expect(go).not.toHaveBeenCalled();
  });
});
