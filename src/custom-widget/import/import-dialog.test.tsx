/*
 * Tests the CSV import dialog from the list screen's side, with the network and the browser's
 * download both replaced. The setup routes import requests to importReply and template requests to
 * templateReply, which are read per request so that a test can change the answer between two
 * uploads. Downloads are caught by faking object URLs and the click on a link, and end up in
 * saved. A small host component owns the open flag, so the tests can see the dialog really close
 * and open it again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../api/testing';
import { readProvider, resetProviders } from '../../resources/registry';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { setHelpOpener, setNavigator } from '../../resources/navigation';
import { ImportDialog } from './import-dialog';
import type { ImportType } from './import-entities';
import { ImportProvider } from './import-provider';

/**
 * Lists the messages of one kind in the order shown, so an exact match also rules out extra ones.
 */
const snacks = (isError: boolean) =>
  baseState.snackBars.filter((s) => s.isError === isError).map((s) => s.message);

/** The reply of the import endpoint and of the template endpoint, by test. */
let importReply: unknown;
/**
 * Served as raw text with its own status, since a template is CSV and not a JSON reply.
 */
let templateReply: { status: number; body: string };
let requests: RecordedRequest[];
/** Files handed to the browser as downloads. */
let saved: { name: string; text: Promise<string> }[];

beforeEach(() => {
  global.reset();
  global.token = 'tok';
  baseState.reset();
  importReply = { success: true, message: '2 item records imported successfully' };
  templateReply = { status: 200, body: 'Name,Rate,Type\r\nCess 1%,1,EXCLUSIVE\r\n' };
  // Paths that do not end in /import get an empty string; the template path is then overridden by
  // the wrapper below.
  requests = recordRequests((r: RecordedRequest) => (r.path.endsWith('/import') ? importReply : ''));
  // Read after recordRequests has run, so that the wrapper passes calls on to the recorder and
  // template downloads are recorded too.
  const recording = globalThis.fetch as unknown as (url: string, init?: RequestInit) => Promise<Response>;
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const response = await recording(url, init);
    if (!url.endsWith('/csv-template')) return response;
    return new Response(templateReply.body, { status: templateReply.status });
  });
  saved = [];
  // Keeps each blob under its fake address, so the click below can find the content that belongs
  // to the link's href.
  const blobs = new Map<string, Blob>();
  vi.stubGlobal('URL', {
    ...URL,
    createObjectURL: (blob: Blob) => {
      // The key is built before the entry is added: the first blob is stored as blob:0, the size
      // becomes 1, and the return gives 1 - 1, again blob:0.
      blobs.set(`blob:${blobs.size}`, blob);
      return `blob:${blobs.size - 1}`;
    },
    revokeObjectURL: () => undefined,
  });
  // Stands in for the browser's download. It must be a regular function, because this is the
  // clicked link, which carries the file name and the address. The text is stored as a promise, so
  // tests await it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, text: blobs.get(this.getAttribute('href') ?? '')!.text() });
  });
});
// The provider is shared through the registry and the click spy sits on a prototype, so both would
// leak into the next test if left in place.
afterEach(() => {
  resetProviders();
  setNavigator(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Makes the picker hand out these files, one per pick; null stands for a cancelled pick. */
function picks(...files: (File | null)[]) {
  readProvider(ImportProvider).pickFile = vi.fn(async () => files.shift() ?? null);
}
const csvFile = (name: string, text: string) => new File([text], name, { type: 'text/csv' });

/** A list screen's host of the dialog: it opens the dialog and counts its refreshes. */
function Host({ importType, onImported }: { importType: ImportType; onImported: () => void }) {
  // Starts open; the extra button lets a test open the dialog a second time within the same
  // render.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open import</button>
      <ImportDialog
        importType={importType}
        open={open}
        onClose={() => setOpen(false)}
        onImported={onImported}
      />
    </>
  );
}

function openDialog(importType: ImportType = 'Item') {
  const onImported = vi.fn();
  render(<Host importType={importType} onImported={onImported} />);
  return onImported;
}

/**
 * Matches just the start of the button's name, so it still finds the area when the text after the
 * label changes.
 */
const pickArea = () => screen.getByRole('button', { name: /^Pick CSV file\b/ });
const pick = () => fireEvent.click(pickArea());
const upload = () => fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
const imports = () => requests.filter((r) => r.path.endsWith('/import'));
/**
 * Returns null instead of throwing when no dialog is there, which is what the closing checks wait
 * for.
 */
const dialog = () => screen.queryByRole('dialog', { name: /^Import / });

describe('ImportDialog', () => {
  // Each row gives the list, its import path, the form flag sent with the file, the saved
  // template's name and the template path. Item has no flag, and Employee uses the user paths
  // although its template is named after employee.
  it.each([
    ['Item', 'item/import', null, 'item-template_exported.csv', 'item/csv-template'],
    ['Category', 'category/import', 'iCategoryId', 'category-template_exported.csv', 'category/csv-template'],
    ['Supplier', 'supplier/import', 'iSupplierId', 'supplier-template_exported.csv', 'supplier/csv-template'],
    ['Customer', 'customer/import', 'iCustomerId', 'customer-template_exported.csv', 'customer/csv-template'],
    ['Employee', 'user/import', 'iUserId', 'employee-template_exported.csv', 'user/csv-template'],
    ['Tax', 'tax/import', 'iTaxId', 'tax-template_exported.csv', 'tax/csv-template'],
  ] as [ImportType, string, string | null, string, string][])(
    '%s: the template link saves the template, Upload sends the picked file as multipart "file"',
    async (importType, importPath, flagKey, templateName, templatePath) => {
      const onImported = openDialog(importType);
      expect(screen.getByRole('heading', { name: `Import ${importType}` })).toBeInTheDocument();

      fireEvent.click(screen.getByRole('button', { name: 'Download the template file' }));
      // The download is asynchronous, so the name is waited for before the content is compared.
      await waitFor(() => expect(saved.map((s) => s.name)).toEqual([templateName]));
      expect(await saved[0].text).toBe(templateReply.body);
      expect(requests.find((r) => r.path === templatePath)?.method).toBe('GET');

      picks(csvFile('new rows.csv', 'Name\r\nTea\r\n'));
      pick();
      await screen.findByText('new rows.csv');
      upload();
      await waitFor(() => expect(dialog()).toBeNull());

      const [sent] = imports();
      expect(sent).toMatchObject({ method: 'POST', path: importPath, headers: { authorization: 'tok' } });
      const form = sent.body as FormData;
      const file = form.get('file') as File;
      // The upload goes out as upload.csv whatever the picked file was called; here "new rows.csv"
      // appears in the dialog but not in the request.
      expect([file.name, file.type, await file.text()]).toEqual([
        'upload.csv',
        'text/csv',
        'Name\r\nTea\r\n',
      ]);
      // For Item the lookup uses a field that is not in the form, and FormData answers null for
      // it; the other lists must send the text "true".
      expect(form.get(flagKey ?? 'none')).toBe(flagKey ? 'true' : null);
      expect(snacks(false)).toEqual(['2 item records imported successfully']);
      await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
      expect(baseState.loaderCount).toBe(0);
      // A successful import forgets the file, so it cannot be sent a second time by a later
      // opening.
      expect(readProvider(ImportProvider).selectedFile).toBeNull();
    },
  );

  it('a second tap on Upload while the file is on its way sends nothing', async () => {
    openDialog();
    picks(csvFile('items.csv', 'x'));
    pick();
    await screen.findByText('items.csv');
    // Both clicks happen before any reply can arrive, so the second meets an upload in progress;
    // it sends no request and shows no error.
    upload();
    upload();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(imports()).toHaveLength(1);
    expect(snacks(true)).toEqual([]);
  });

  it('Upload before any file is picked sends nothing and says so', async () => {
    const onImported = openDialog('Tax');
    // The prepared reply is a success, so the error can come only from the missing file, as the
    // empty request list confirms.
    upload();
    await waitFor(() => expect(snacks(true)).toEqual(['An error occurred during import tax']));
    expect(imports()).toEqual([]);
    expect(dialog()).not.toBeNull();
    expect(onImported).not.toHaveBeenCalled();
    expect(baseState.loaderCount).toBe(0);
  });

  it('a refused file keeps the dialog open with its name, shows the server message and can be sent again', async () => {
    importReply = { success: false, message: 'Row 3: no category named "Teas"' };
    const onImported = openDialog();
    picks(csvFile('items.csv', 'x'));
    pick();
    await screen.findByText('items.csv');
    upload();
    await waitFor(() => expect(snacks(true)).toEqual(['Row 3: no category named "Teas"']));
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('items.csv')).toBeInTheDocument();
    expect(onImported).not.toHaveBeenCalled();

    // The reply changes but nothing is picked again, so the second request proves that the refused
    // file was kept.
    importReply = { success: true, message: 'done' };
    upload();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(imports()).toHaveLength(2);
  });

  // A body that cannot be parsed gives the message naming the list, while a readable refusal
  // without a text gives the general one.
  it.each([
    ['a reply that is not JSON', '<html>Bad gateway</html>', 'An error occurred during import item'],
    ['a refusal without a message', { success: false }, 'Something went wrong'],
  ])('%s shows %j and keeps the dialog', async (_what, reply, message) => {
    importReply = reply;
    openDialog();
    picks(csvFile('items.csv', 'x'));
    pick();
    await screen.findByText('items.csv');
    upload();
    await waitFor(() => expect(snacks(true)).toEqual([message]));
    expect(dialog()).not.toBeNull();
  });

  it('a second pick replaces the first, a cancelled pick keeps it, the template link leaves it alone', async () => {
    openDialog();
    picks(csvFile('first.csv', '1'), csvFile('second.csv', '2'), null);
    pick();
    await screen.findByText('first.csv');
    pick();
    await screen.findByText('second.csv');
    pick();
    // A cancelled pick changes nothing on screen, so the test waits for the third call of the
    // picker instead.
    await waitFor(() => expect(readProvider(ImportProvider).pickFile).toHaveBeenCalledTimes(3));
    expect(screen.getByText('second.csv')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Download the template file' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(screen.getByText('second.csv')).toBeInTheDocument();
    // Checks the bytes as well as the label: the second file's content must have replaced the
    // first's, not just its name.
    expect(new TextDecoder().decode(readProvider(ImportProvider).selectedFile!)).toBe('2');
  });

  it('a refused template is not saved and shows the reply message; the dialog stays', async () => {
    // The status is 200, so the refusal shows in the JSON body alone; it must be recognised there
    // or it would be saved as a CSV file.
    templateReply = { status: 200, body: JSON.stringify({ success: false, message: 'Not allowed' }) };
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Download the template file' }));
    await waitFor(() => expect(snacks(true)).toEqual(['Not allowed']));
    expect(saved).toEqual([]);
    expect(dialog()).not.toBeNull();
    expect(baseState.loaderCount).toBe(0);
  });

  it('reopening after a failed upload shows the empty prompt again; the back arrow closes', async () => {
    importReply = { success: false, message: 'Bad file' };
    openDialog();
    picks(csvFile('items.csv', 'x'));
    pick();
    await screen.findByText('items.csv');
    upload();
    await waitFor(() => expect(snacks(true)).toEqual(['Bad file']));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(dialog()).toBeNull());

    // Opening mounts a new body, which forgets the file that the failed upload had left in the
    // provider.
    fireEvent.click(screen.getByRole('button', { name: 'Open import' }));
    expect(await screen.findByText('Drag and drop your file here')).toBeInTheDocument();
    expect(screen.queryByText('items.csv')).toBeNull();
  });

  it('a tap outside does not close it; Help opens the help pages', async () => {
    const help = vi.fn();
    setHelpOpener(help);
    openDialog();
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // Material UI counts a click as outside the dialog when the press began there too, so both
    // events are sent; otherwise the test would pass without trying a real tap.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(help).toHaveBeenCalledOnce();
  });
});
