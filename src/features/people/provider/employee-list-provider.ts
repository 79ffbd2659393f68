import { employees } from '../../../api/entities/employees';
import { replyPage, wholePages, type SortOrder } from '../../../custom-widget/list-kit/entity-list-state';
import { fetchEmployeeList } from '../../../custom-widget/filter/employee-list';
import type { EmployeeData, EmployeeEntity } from '../../../models/people/employee-data';
import { Base } from '../../../resources/base';
import { parseWallClock, WIRE_DATE } from '../../../resources/date-text';
import { passesChecks } from '../../../resources/form-checks';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import { PlacedListState } from '../../auth/provider/placed-list-state';
import { employeeFormChecks } from './employee-checks';

const LIST_ROUTE = '/employees';
export const GENDERS = ['Male', 'Female', 'Other'] as const;

/** The sort keys of the list by the names the sort menu gives them. */
const SORT_KEYS: Record<string, string> = {
  FirstName: 'sByFirstName',
  UserName: 'sByUserName',
  DateOfBirth: 'sByDOB',
};

const idText = (id: number | null) => (id === null ? null : String(id));

/**
 * The company's employees: the paged list with its search, sorts, filters (role, gender, branch,
 * places, birth dates), selection, delete and export; and the employee form (add and edit). One
 * instance for the life of the app. The password and PIN live only in the open form's fields.
 */
export class EmployeeListProvider extends PlacedListState<EmployeeEntity> {
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly firstNameController = new TextController();
  readonly middleNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly birthDateController = new TextController();
  readonly phoneController = new TextController();
  readonly address1Controller = new TextController();
  readonly address2Controller = new TextController();
  readonly pinCodeController = new TextController();
  readonly posPinController = new TextController();

  selectedRoleId: string | null = null;
  selectedRoleName: string | null = null;
  selectedBranches: string[] = [];
  selectedGender: string = 'Male';
  isPasswordObscured = true;
  isConfirmPasswordObscured = true;
  /** The employee whose record fills the edit form, once loaded; Save and Delete wait for it. */
  loadedEmployeeId: string | null = null;
  /** The birth-date filter, sent as "sDate" and "eDate" ("yyyy-MM-dd"). */
  readonly birthDates = this.dateRange({ keys: ['sDate', 'eDate'] });
  private loadTicket = 0;

  constructor() {
    super({
      slug: 'employee',
      fetchPage: replyPage(
        'fetch employee list',
        (query) => employees.list(query),
        (reply: EmployeeData) => ({
          rows: reply.users,
          totalCount: reply.totalUsers,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iUserId),
      sortKeys: ['sByDOB', 'sByUserName', 'sByFirstName'],
      filterKeys: ['role', 'gender', 'branch', 'state', 'country', 'city'],
      filterBody: (f) => ({
        appUser: false,
        branches: [...f.branch],
        vGender: [...f.gender],
        roles: [...f.role],
        iCityId: [...f.city],
        iStateId: [...f.state],
        iCountryId: [...f.country],
      }),
      remove: { name: 'delete employee:', call: (ids) => employees.remove(ids), clearsSearch: true },
      exportCsv: { name: 'Export employee list', call: (ids) => employees.exportCsv(ids) },
    });
  }

  // The names the employee screens read.
  get employeeList() {
    return this.list.rows;
  }
  get selectedEmployeeList() {
    return this.selected;
  }
  get totalUsers() {
    return this.list.totalCount;
  }
  get filterRoleList() {
    return this.filters.role;
  }
  get filterGenderList() {
    return this.filters.gender;
  }
  get filterBranchList() {
    return this.filters.branch;
  }
  get filterStateList() {
    return this.filters.state;
  }
  get filterCountryList() {
    return this.filters.country;
  }
  get filterCityList() {
    return this.filters.city;
  }
  get birthStartDate() {
    return this.birthDates.start;
  }
  get birthEndDate() {
    return this.birthDates.end;
  }

  /** The list's page (`isPage`), or every employee into `lookups.employeeList`. */
  fetchEmployeeData(options: { isPage?: boolean; loadMore?: boolean } = {}): Promise<unknown> {
    if (options.isPage === false) return fetchEmployeeList(() => this.notifyListeners());
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  loadMoreEmployee() {
    return this.list.loadMore();
  }

  /** Sets one of the three sorts ("FirstName", "UserName", "DateOfBirth"); another key clears all. */
  selectSortData(direction: SortOrder, key: string) {
    this.selectSort(direction, SORT_KEYS[key] ?? null);
  }
  /** The birth-date filter ("dd/MM/yyyy" texts; empty or null for none). No fetch. */
  selectRangeDate(start: string | null, end: string | null) {
    this.birthDates.select(start, end);
  }
  selectEmployee(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllEmployee(value: boolean) {
    this.toggleSelectAll(value);
  }

  private get formTexts(): TextController[] {
    return [
      this.userNameController,
      this.passwordController,
      this.confirmPasswordController,
      this.firstNameController,
      this.middleNameController,
      this.lastNameController,
      this.emailController,
      this.birthDateController,
      this.phoneController,
      this.address1Controller,
      this.address2Controller,
      this.pinCodeController,
      this.posPinController,
    ];
  }

  /** Empties the secrets alone (leaving the form, a refused save): the next person cannot reveal them. */
  clearSecrets(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.posPinController.clear();
    this.isPasswordObscured = true;
    this.isConfirmPasswordObscured = true;
    this.notifyListeners();
  }

  /** Empties the form, the place, role and branch choices, the loaded record and the selection. */
  clearData(): void {
    for (const c of this.formTexts) c.clear();
    this.places.clear();
    this.selected = [];
    this.selectedRoleId = null;
    this.selectedRoleName = null;
    this.selectedBranches = [];
    this.selectedGender = 'Male';
    this.isPasswordObscured = true;
    this.isConfirmPasswordObscured = true;
    this.loadedEmployeeId = null;
    this.loadTicket++;
    this.notifyListeners();
  }

  onRoleSelected(id: string | null, name: string | null) {
    this.selectedRoleId = id;
    this.selectedRoleName = name;
    this.notifyListeners();
  }
  /** The branch picker ticked or unticked branches in `selectedBranches` (in place). */
  onBranchesChanged() {
    this.notifyListeners();
  }
  selectGender(gender: string) {
    this.selectedGender = gender;
    this.notifyListeners();
  }
  /** A date "yyyy-MM-dd" into "Date Of Birth"; an empty text changes nothing. */
  selectBirthDate(text: string) {
    if (text !== '') this.birthDateController.text = text;
    this.notifyListeners();
  }
  toggleObscured() {
    this.isPasswordObscured = !this.isPasswordObscured;
    this.notifyListeners();
  }
  toggleObscuredConfirmPass() {
    this.isConfirmPasswordObscured = !this.isConfirmPasswordObscured;
    this.notifyListeners();
  }

  /**
   * Loads one employee into the form. A stale reply (another employee was opened since, or the
   * form was cleared) changes nothing. The PIN is never shown: the field stays empty.
   */
  async fetchUserById(employeeId: string): Promise<boolean> {
    const ticket = this.loadTicket;
    let record: EmployeeEntity | null = null;
    await runOperation({
      name: 'fetch employee',
      key: `fetch employee ${employeeId}`,
      concurrent: true,
      call: () => employees.byId(employeeId),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        record = reply.users[0] ?? null;
        if (!record) Base.showSnackBar(true, 'error during fetch employee');
      },
      onFailure: (reply) => {
        if (ticket === this.loadTicket)
          Base.showSnackBar(true, reply.message ?? 'error during fetch employee');
      },
      onError: () => {
        if (ticket === this.loadTicket) Base.showSnackBar(true, 'error during fetch employee');
      },
    });
    if (!record || ticket !== this.loadTicket) return false;
    await this.fillForm(record, ticket);
    return ticket === this.loadTicket;
  }

  private async fillForm(e: EmployeeEntity, ticket: number): Promise<void> {
    this.userNameController.text = e.vUserName ?? '';
    this.firstNameController.text = e.vUserFirstName ?? '';
    this.middleNameController.text = e.vMiddleName ?? '';
    this.lastNameController.text = e.vUserLastName ?? '';
    this.emailController.text = e.vUserEmail ?? '';
    const birth = parseWallClock(e.tBirthDate);
    this.selectBirthDate(birth ? birth.format(WIRE_DATE) : '');
    this.phoneController.text = e.vUserPhone ?? '';
    this.address1Controller.text = e.vAddress1 ?? '';
    this.address2Controller.text = e.vAddress2 ?? '';
    this.pinCodeController.text = e.iPinCode ?? '';
    // A role missing from the lookup leaves the role alone empty; the rest still fills.
    const role = lookups.roleList.find((r) => r.iRoleId === e.iRoleId);
    if (role) this.onRoleSelected(String(e.iRoleId), role.vRoleName ?? '');
    else debugLog('fetch employee: role not in the role list', String(e.iRoleId));
    this.selectedBranches = [...e.vBranches];
    this.selectedGender = e.vGender ?? '';
    this.loadedEmployeeId = String(e.iUserId);
    this.notifyListeners();
    await this.places.load(e, () => ticket === this.loadTicket);
    this.notifyListeners();
  }

  private formValues() {
    return {
      vUserName: this.userNameController.text,
      vUserEmail: this.emailController.text,
      vUserFirstName: this.firstNameController.text,
      vUserLastName: this.lastNameController.text,
      vUserPhone: this.phoneController.text,
      iCityId: idText(this.places.selectedCityId),
      iStateId: idText(this.places.selectedStateId),
      iCountryId: idText(this.places.selectedCountryId),
      bActive: true,
      iRoleId: this.selectedRoleId ?? '',
      vBranches: [...this.selectedBranches],
      tBirthDate: this.birthDateController.text,
      vAddress1: this.address1Controller.text,
      vAddress2: this.address2Controller.text,
      vGender: this.selectedGender,
      vMiddleName: this.middleNameController.text,
      iPinCode: this.pinCodeController.text,
      iPosPin: this.posPinController.text,
    };
  }

  /** The form's first failing check as an error snack bar; else the save. Resolves whether it saved. */
  async onSubmit(o: { isEdit: boolean; mobile: boolean; employeeId: string | null }): Promise<boolean> {
    const ok = passesChecks(
      employeeFormChecks({
        isEdit: o.isEdit,
        mobile: o.mobile,
        userName: this.userNameController.text,
        password: this.passwordController.text,
        confirmPassword: this.confirmPasswordController.text,
        firstName: this.firstNameController.text,
        lastName: this.lastNameController.text,
        email: this.emailController.text,
        phone: this.phoneController.text,
        roleId: this.selectedRoleId,
        branches: this.selectedBranches,
        posPin: this.posPinController.text,
      }),
    );
    if (!ok) return false;
    return o.isEdit ? this.updateEmployee(o.employeeId ?? '') : this.addEmployee();
  }

  async addEmployee(): Promise<boolean> {
    const { vUserName, ...rest } = this.formValues();
    const body = { vUserName, vUserPassword: this.confirmPasswordController.text, ...rest };
    return this.save('add employee', () => employees.create(body));
  }

  /** Saves the form over the loaded employee; never a password. */
  async updateEmployee(employeeId: string): Promise<boolean> {
    if (this.loadedEmployeeId === null || this.loadedEmployeeId !== employeeId) {
      debugLog('update employee: the employee is not loaded');
      return false;
    }
    const body = { iUserId: employeeId, ...this.formValues() };
    return this.save('update employee', () => employees.update(employeeId, body));
  }

  private save(name: string, call: () => ReturnType<typeof employees.create>): Promise<boolean> {
    return this.saveForm(name, 'save employee', call, () => {
      this.clearData();
      goTo(LIST_ROUTE);
      void this.list.reload();
    });
  }

  /** Deletes the given employees (the selection by default); the form's delete returns to the list. */
  async deleteEmployee(options: { selectedEmployee?: string[] } = {}): Promise<boolean> {
    const done = await this.deleteSelected(options.selectedEmployee);
    if (done) {
      if (options.selectedEmployee) goTo(LIST_ROUTE);
      this.clearData();
    }
    return done;
  }

  exportEmployee() {
    return this.exportSelected();
  }

  override dispose(): void {
    for (const c of this.formTexts) c.dispose();
    super.dispose();
  }
}
