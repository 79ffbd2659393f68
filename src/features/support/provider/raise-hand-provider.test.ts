/*
 * Checks the ticket provider without rendering anything: each case sets its fields, calls a method
 * and compares the recorded requests, snack bars and routes. Requests are answered by a recorder
 * installed inside each case, which has to happen before the provider is called. Registry,
 * messages and routes are reset before each case, so a case starts with a new provider and empty
 * logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { RaiseHandProvider } from './raise-hand-provider';

/**
 * The ids are numbers here, while the provider keeps them as strings, so module 4 is expected back
 * as '4'.
 */
const TICKET = {
  iRaiseHandId: 9,
  iModuleId: 4,
  vModuleName: 'Items',
  vTitle: 'Import fails',
  vDescription: 'The CSV is refused',
  bIsResolved: true,
  vUpdatedByName: 'Asha Admin',
};
const listReply = {
  success: true,
  message: null,
  totalRaiseHands: 1,
  totalPages: 1,
  raiseHandEntities: [TICKET],
};

/**
 * Emptied through its length rather than replaced, because the navigator callback pushes into this
 * same array.
 */
const gone: string[] = [];
let holder: RaiseHandProvider;
const snacks = () => baseState.snackBars.map((s) => s.message);
const sent = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);

// The registry must be reset before the provider is read, or the case would get the previous one
// with its texts and filters.
beforeEach(() => {
  resetProviders();
  baseState.reset();
  gone.length = 0;
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/raise-hand' });
  holder = readProvider(RaiseHandProvider);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setNavigator(null);
  global.reset();
});

describe('the ticket list', () => {
  // A single ticked status is sent as it is. Ticking both restricts nothing, so it sends the same
  // empty value as ticking none.
  it.each([
    ['no status', [], ''],
    ['open only', ['0'], '0'],
    ['closed only', ['1'], '1'],
    ['both', ['0', '1'], ''],
  ])('sends the list body: %s', async (_name, status, resolved) => {
    const requests = recordRequests(listReply);
    await holder.open();
    holder.selectedRaiseHandStatus.push(...status);
    holder.selectedModuleList.push('4');
    await holder.refresh();
    // Takes the latest list body, so a request sent before the filters were set does not count.
    expect(sent(requests, 'raise-hand/find').at(-1)).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      isEnable: true,
      modules: ['4'],
      sByTitle: null,
      bIsResolved: resolved,
    });
  });
});

describe('the ticket form', () => {
  // The first row breaks all three rules yet expects one message, which shows that checking stops
  // at the first failure.
  it.each([
    ['', null, '', 'Please enter name'],
    ['Title', null, 'text', 'Please select module'],
    ['Title', '4', '', 'Please enter description'],
  ])(
    'checks in order: %j %j %j gives %s and sends nothing',
    async (title, moduleId, description, message) => {
      const requests = recordRequests();
      holder.titleController.text = title;
      holder.descriptionController.text = description;
      expect(await holder.onSubmit(false, moduleId, '')).toBe(false);
      expect(snacks()).toEqual([message]);
      expect(requests).toEqual([]);
    },
  );

  it('creates a ticket with the texts as typed and returns to the list', async () => {
    const requests = recordRequests((r: RecordedRequest) =>
      r.path === 'raise-hand/create'
        ? { success: true, message: 'Raise hand added successfully' }
        : listReply,
    );
    // Blanks count as text: the padded title and the one-space description pass the checks and are
    // sent untrimmed.
    holder.titleController.text = '  Printer ';
    holder.descriptionController.text = ' ';
    expect(await holder.onSubmit(false, '4', '')).toBe(true);
    expect(sent(requests, 'raise-hand/create')).toEqual([
      { iModuleId: '4', vTitle: '  Printer ', vDescription: ' ', bIsResolved: false },
    ]);
    expect(gone).toEqual(['/raise-hand']);
    // Saving clears the form, so the next new ticket does not start with this title.
    expect(holder.titleController.text).toBe('');
  });

  it('loads a resolved ticket, saves it by its id, and refuses comment tabs while resolved', async () => {
    const requests = recordRequests((r: RecordedRequest) =>
      r.method === 'PUT'
        ? { success: true, message: 'ok' }
        : { success: true, message: null, result: TICKET },
    );
    await holder.fetchRaiseHandById('9');
    expect([
      holder.titleController.text,
      holder.selectedModuleId,
      holder.isResolved,
      holder.addedByName,
    ]).toEqual(['Import fails', '4', true, 'Asha Admin']);
    // The loaded ticket is resolved, so the tap ends in the message and never reaches the comment
    // request.
    holder.tabChange(0, '9');
    expect(snacks()).toEqual(['Raise Hand is Closed']);
    expect(requests.filter((r) => r.path.startsWith('raise-hand/all-comments'))).toEqual([]);
    // Reopening changes only the provider's flag; the update below carries it as false, next to
    // the texts and module that came from the load.
    holder.toggleResolved(false);
    expect(await holder.onSubmit(true, holder.selectedModuleId, '9')).toBe(true);
    const update = requests.find((r) => r.method === 'PUT')!;
    expect([update.path, update.body]).toEqual([
      'raise-hand/update/9',
      {
        iRaiseHandId: '9',
        iModuleId: '4',
        vTitle: 'Import fails',
        vDescription: 'The CSV is refused',
        bIsResolved: false,
      },
    ]);
  });
});

describe('comments', () => {
  it('an empty comment sends nothing; a comment is posted, the field emptied and the comments read again', async () => {
    const requests = recordRequests((r: RecordedRequest) =>
      r.path === 'raise-hand/add-comment'
        ? { success: true, message: 'added' }
        : {
            success: true,
            message: null,
            result: [{ iCommentId: 1, vComment: ' ', vUpdatedByName: 'Asha' }],
          },
    );
    // The field is still empty here. The single posted body expected further down also proves that
    // this call sent nothing.
    expect(await holder.addRaiseCommentHand('9')).toBe(false);
    expect(snacks()).toEqual(['please enter comment']);
    holder.commentController.text = ' ';
    expect(await holder.addRaiseCommentHand('9')).toBe(true);
    expect(sent(requests, 'raise-hand/add-comment')).toEqual([{ vComment: ' ', iRaiseHandId: '9' }]);
    expect(holder.commentController.text).toBe('');
    // The comments are read again without being awaited by the posting method, so its true result
    // can arrive before the list is filled.
    await vi.waitFor(() => expect(holder.raiseHandCommentList).toHaveLength(1));
    expect(requests.at(-1)!.path).toBe('raise-hand/all-comments?id=9');
  });
});
