/*
 * Drives the image dialog through its roles and labels while a stubbed fetch stands in for the
 * backend. The setup signs in company 12 and installs a two-image library with a successful upload
 * reply. Tests then reassign the module variables library and uploadReply, which the stub reads
 * when a request arrives, so a change made in mid-test shapes the next reply. The dialog and the
 * tests meet in the ImageDataProvider of the registry, so a test can seed its state before
 * rendering and inspect it afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../api/testing';
import { readProvider, resetProviders } from '../../resources/registry';
import { CurrentCompany, LoginUser } from '../../models/auth/login-model';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { ImageDataProvider } from './image-data-provider';
import { SelectImageDialog } from './select-image-dialog';

/**
 * Gives the texts in the order they were shown, so toEqual also proves that no further message of
 * that kind appeared.
 */
const messages = (isError: boolean) =>
  baseState.snackBars.filter((s) => s.isError === isError).map((s) => s.message);

let library: string[];
/**
 * The body answers every path except the library list; the status is applied to the upload path
 * alone.
 */
let uploadReply: { status: number; body: unknown };
let requests: RecordedRequest[];

beforeEach(() => {
  global.reset();
  global.token = 'tok';
  global.user = { ...LoginUser.empty(), currentCompany: { ...CurrentCompany.empty(), iCompanyId: 12 } };
  baseState.reset();
  library = ['logo.png', 'shelf.jpg'];
  uploadReply = { status: 200, body: { success: true, imageUrl: ['img_new.png'] } };
  const answer = (request: RecordedRequest) => {
    if (request.path === 'upload/files') return { success: true, imageUrl: library };
    return uploadReply.body;
  };
  // This has to run before the next statement reads globalThis.fetch, because the wrapper below
  // passes each call on to what it finds there.
  requests = recordRequests(answer);
  // Status per path: the upload's may differ.
  const recording = globalThis.fetch as unknown as (url: string, init?: RequestInit) => Promise<Response>;
  // A Response cannot change its status once built, so the upload's reply is read as text and
  // wrapped again with the status the test asks for.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const response = await recording(url, init);
    if (!url.endsWith('upload/image-upload')) return response;
    return new Response(await response.text(), { status: uploadReply.status });
  });
  // Set afresh for each test because unstubAllGlobals does not undo defineProperty; without it the
  // 390 of the narrow-window test would stay for the tests after it.
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
});
afterEach(() => {
  resetProviders();
  vi.unstubAllGlobals();
});

/**
 * The open prop stays true and onClose is a bare mock, so nothing a test clicks can make the
 * dialog disappear.
 */
function open(onSelect = vi.fn()) {
  render(<SelectImageDialog open title="Item Image" onSelect={onSelect} onClose={vi.fn()} />);
  return onSelect;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const insert = () => fireEvent.click(screen.getByRole('button', { name: 'Insert' }));
/**
 * Yields an empty array while the library loads, but throws on the upload tab, where the list
 * itself is absent.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Image library' })).queryAllByRole('listitem');
const uploads = () => requests.filter((r) => r.path === 'upload/image-upload');

/**
 * Replaces the picker on the provider, one file per pick in the given order; once they run out a
 * pick gives null, as a cancelled one does.
 */
function picks(...files: File[]) {
  const provider = readProvider(ImageDataProvider);
  provider.pickFile = vi.fn(async () => files.shift() ?? null);
}

describe('SelectImageDialog library', () => {
  it('opens on the library with nothing selected, showing each image from its media address', async () => {
    // A leftover selection is planted before the dialog opens, so the missing badge below proves
    // that opening clears it.
    readProvider(ImageDataProvider).selectedName = 'logo.png';
    open();
    expect(tab('Image library')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryByTestId('selected-badge')).toBeNull();
    const images = tiles().map((t) => t.querySelector('img')?.getAttribute('src'));
    expect(images).toEqual(['http://backend.test/12/logo.png', 'http://backend.test/12/shelf.jpg']);
    expect(screen.getByRole('list', { name: 'Image library' })).toHaveAttribute('data-columns', '4');
  });

  it('asks for a selection, then hands the bare file name over without closing', async () => {
    const onSelect = open();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    insert();
    expect(messages(true)).toEqual(['please select image']);
    // Tapping the same tile twice leaves it selected: a tap selects and does not toggle.
    fireEvent.click(tiles()[1]);
    fireEvent.click(tiles()[1]);
    expect(within(tiles()[1]).getByTestId('selected-badge')).toBeInTheDocument();
    insert();
    expect(onSelect).toHaveBeenCalledWith('shelf.jpg');
    expect(screen.getByRole('dialog', { name: 'Item Image' })).toBeInTheDocument();
  });

  it('lays the grid out in 3 columns below 600 pixels', async () => {
    // The width is set before rendering, so the first layout already sees 390.
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    open();
    expect(screen.getByRole('list', { name: 'Image library' })).toHaveAttribute('data-columns', '3');
  });

  it('keeps the previous library when the list reply is not a success', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // The refused reply carries a name of its own; the two tiles that remain show that its list
    // was ignored, and no error message appears.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ success: false, imageUrl: ['x.png'] })));
    await act(() => readProvider(ImageDataProvider).fetchImages());
    expect(tiles()).toHaveLength(2);
    expect(messages(true)).toEqual([]);
  });
});

describe('SelectImageDialog upload', () => {
  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);

  it('accepts PHOTO.JPG, refuses photo.gif and keeps the earlier pick', async () => {
    picks(file('PHOTO.JPG'), file('photo.gif'));
    open();
    fireEvent.click(tab('Upload image'));
    insert();
    expect(messages(true)).toEqual(['please pick image']);
    // The async act lets the picker's promise settle, so the picked file is in the provider before
    // the next line looks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Pick image\b/ })));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('photo');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Pick image\b/ })));
    expect(messages(true)).toContain('Supported only jpg , png and jpeg');
    expect(readProvider(ImageDataProvider).pickedBytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('after an upload shows the library with the new image selected; Insert hands it over', async () => {
    picks(file('shelf.png'));
    const onSelect = open();
    fireEvent.click(tab('Upload image'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Pick image\b/ })));
    // The list changes before Insert, so the fetch that follows the upload finds img_new.png, the
    // name the upload reply gave, at index 1.
    library = ['logo.png', 'img_new.png'];
    insert();
    await waitFor(() => expect(tab('Image library')).toHaveAttribute('aria-selected', 'true'));
    expect(messages(false)).toEqual(['image uploaded successfully']);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(within(tiles()[1]).getByTestId('selected-badge')).toBeInTheDocument();
    expect(onSelect).not.toHaveBeenCalled();
    expect(baseState.loaderCount).toBe(0);
    // The same button now acts on the library tab, so this second click hands the name over
    // instead of uploading again.
    insert();
    expect(onSelect).toHaveBeenCalledWith('img_new.png');
  });

  it.each([
    ['an empty imageUrl', 200, { success: true, imageUrl: [] }, 'image was not uploaded successfully'],
    [
      'names without success true',
      200,
      { success: false, imageUrl: ['a.png'] },
      'image was not uploaded successfully',
    ],
    [
      'a refused upload',
      500,
      { success: false, message: 'Disk full' },
      'An error occurred during image upload',
    ],
  ])('reports %s and keeps the picked picture', async (_what, status, body, message) => {
    uploadReply = { status, body };
    picks(file('a.png'));
    open();
    fireEvent.click(tab('Upload image'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Pick image\b/ })));
    insert();
    await waitFor(() => expect(messages(true)).toEqual([message]));
    // One request means that a failed upload is not repeated on its own; the tab and the picked
    // bytes stay, so the user can press Insert again.
    expect(uploads()).toHaveLength(1);
    expect(tab('Upload image')).toHaveAttribute('aria-selected', 'true');
    expect(readProvider(ImageDataProvider).pickedBytes).not.toBeNull();
    expect(baseState.loaderCount).toBe(0);
  });
});
