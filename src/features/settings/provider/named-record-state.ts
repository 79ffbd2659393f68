import { EntityListState, type EntityListSpec } from '../../../custom-widget/list-kit/entity-list-state';
import { Base } from '../../../resources/base';
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation, type Reply } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';

const SETTINGS = '/settings';

/** A name-and-status form's checks, in order: a name that is blank once trimmed is missing. */
function nameFormChecks(name: string): FormCheck[] {
  return [[name.trim() === '', 'Please enter name']];
}

/** How one kind of named record (a POS device, a table) is loaded and saved. */
export interface NamedRecordSpec<Row, R extends Reply> {
  /** The operation names: "fetch pos by id", "add pos", "update pos" … */
  names: { byId: string; add: string; update: string };
  /** The snack bar of an edit route whose record cannot be loaded. */
  notFound: string;
  byId: (id: string) => Promise<R>;
  rowsOf: (reply: R) => readonly Row[];
  nameOf: (row: Row) => string | null;
  activeOf: (row: Row) => boolean | null;
  /** A new record: always active. */
  add: (name: string) => Promise<Reply>;
  update: (active: boolean, id: string, name: string) => Promise<Reply>;
}

/**
 * A settings list whose records are a name and a status (POS devices, tables): the list of its
 * tab and the add and edit form of one record. Opening the edit form loads the route's record;
 * until it has loaded (and after a failed load) Save and Delete are off.
 */
export class NamedRecordState<Row, R extends Reply> extends EntityListState<Row> {
  readonly nameController = new TextController();
  isActive = false;
  /** The record of the open edit form, once it has loaded. */
  loadedRecord: Row | null = null;
  private recordRequest = 0;

  constructor(
    spec: EntityListSpec<Row>,
    private readonly form: NamedRecordSpec<Row, R>,
  ) {
    super(spec);
  }

  /** The tab is opened or tapped: rights read again, choices emptied, page 1 fetched. */
  openTab(): Promise<boolean> {
    return this.open();
  }

  /** The form's fresh start: empty name, status off, no selection, no record. */
  clearData(): void {
    this.nameController.clear();
    this.isActive = false;
    this.selected = [];
    this.loadedRecord = null;
    this.recordRequest++;
    this.notifyListeners();
  }

  toggleStatus(value: boolean): void {
    this.isActive = value;
    this.notifyListeners();
  }

  /**
   * Loads the record of the edit route into the form. An identifier that is not a number, a
   * refusal or a reply without the record leaves the form empty; a newer opening wins.
   */
  async fetchRecordById(id: string | null): Promise<void> {
    const ticket = ++this.recordRequest;
    this.loadedRecord = null;
    this.notifyListeners();
    if (id === null || !/^\d+$/.test(id)) {
      Base.showSnackBar(true, this.form.notFound);
      return;
    }
    await runOperation({
      name: this.form.names.byId,
      key: `${this.form.names.byId}:${id}`,
      call: () => this.form.byId(id),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (ticket !== this.recordRequest) return;
        const row = this.form.rowsOf(reply)[0];
        const active = row === undefined ? null : this.form.activeOf(row);
        if (row === undefined || active === null) {
          Base.showSnackBar(true, this.form.notFound);
          return;
        }
        this.nameController.text = this.form.nameOf(row) ?? '';
        this.isActive = active;
        this.loadedRecord = row;
      },
      onError: () => {
        if (ticket === this.recordRequest) Base.showSnackBar(true, this.form.notFound);
      },
      notify: () => this.notifyListeners(),
    });
    debugLog(`API ${this.form.names.byId} completed`);
  }

  /** Save: the name is required; then an update of the loaded record or a new record. */
  onSubmit(isEdit: boolean, id: string | null): Promise<boolean> {
    if (!passesChecks(nameFormChecks(this.nameController.text))) return Promise.resolve(false);
    if (isEdit) {
      if (id === null || this.loadedRecord === null) return Promise.resolve(false);
      return this.updateRecord(id);
    }
    return this.addRecord();
  }

  addRecord(): Promise<boolean> {
    const name = this.nameController.text.trim();
    return this.save(this.form.names.add, () => this.form.add(name));
  }

  updateRecord(id: string): Promise<boolean> {
    const name = this.nameController.text.trim();
    const active = this.isActive;
    return this.save(this.form.names.update, () => this.form.update(active, id, name));
  }

  /** Deletes the given records (the edit form's one, which then returns to the settings) or the ticks. */
  async deleteRecords(ids?: string[]): Promise<boolean> {
    const chosen = ids ?? [...this.selected];
    debugLog('delete selected-->', chosen);
    const done = await this.deleteSelected(chosen);
    if (!done) return false;
    if (ids) goTo(SETTINGS);
    this.clearData();
    return true;
  }

  /** One save (a second Save while it runs sends nothing); on success the form empties and the list is fetched again. */
  private save(name: string, call: () => Promise<Reply>): Promise<boolean> {
    return this.saveForm(name, name, call, () => {
      goTo(SETTINGS);
      this.clearData();
      void this.list.reload();
    });
  }

  override dispose(): void {
    this.nameController.dispose();
    super.dispose();
  }
}
