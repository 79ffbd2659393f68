// The PDF writer, loaded on first use so that pdfmake and its fonts land only in the chunks of the
// screens that make documents. The fonts are pdfmake's own Roboto virtual file system, shipped in
// the package: nothing is fetched at run time.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { saveDownload } from '../file-save';

export type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** Points per millimetre (72 points to the inch). */
export const POINTS_PER_MM = 72 / 25.4;

export const mm = (millimetres: number): number => millimetres * POINTS_PER_MM;

interface PdfKitLike {
  page?: { height?: unknown };
  end?: () => void;
}

interface CreatedPdf {
  getBlob(): Promise<Blob>;
  getStream(): Promise<PdfKitLike>;
}

interface PdfMakeLike {
  createPdf(definition: TDocumentDefinitions): CreatedPdf;
  addVirtualFileSystem(vfs: unknown): void;
}

let loading: Promise<PdfMakeLike> | null = null;

/**
 * The CommonJS bundles arrive wrapped differently by the dev server and the build: take the innermost
 * object that passes the test (a namespace may copy the methods, but calling them needs the object).
 */
function unwrap<T>(module: unknown, test: (value: unknown) => boolean): T {
  const layers: unknown[] = [];
  for (let value = module; value && typeof value === 'object' && layers.length < 4;) {
    layers.push(value);
    value = (value as { default?: unknown }).default;
  }
  const found = layers.reverse().find(test);
  if (!found) throw new Error('The PDF writer could not be loaded');
  return found as T;
}

function loadPdfMake(): Promise<PdfMakeLike> {
  loading ??= (async () => {
    const [pdfModule, fontsModule] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
    ]);
    const pdfMake = unwrap<PdfMakeLike>(pdfModule, (v) => typeof (v as PdfMakeLike).createPdf === 'function');
    const vfs = unwrap<Record<string, string>>(
      fontsModule,
      (v) => typeof (v as Record<string, unknown>)['Roboto-Regular.ttf'] === 'string',
    );
    pdfMake.addVirtualFileSystem(vfs);
    return pdfMake;
  })();
  // A failed load may be retried by the next document.
  loading.catch(() => (loading = null));
  return loading;
}

/** Renders a document definition into PDF bytes. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Blob> {
  const pdfMake = await loadPdfMake();
  return pdfMake.createPdf(definition).getBlob();
}

/**
 * Lays a one-page document out and returns the height its page took, for documents whose page is
 * as tall as its content ("auto" height) and that draw something sized to it. Null when the writer
 * does not report it.
 */
export async function measurePageHeight(definition: TDocumentDefinitions): Promise<number | null> {
  const pdfMake = await loadPdfMake();
  const laidOut = await pdfMake.createPdf(definition).getStream();
  const height = laidOut.page?.height;
  laidOut.end?.();
  return typeof height === 'number' && Number.isFinite(height) ? height : null;
}

/** Hands a finished document to the browser as a download under the given file name. */
export function downloadPdf(blob: Blob, fileName: string): Promise<void> {
  return saveDownload(blob, fileName);
}

/** Renders a document definition into the bytes a state holder keeps. */
export async function renderPdfBytes(definition: TDocumentDefinitions): Promise<Uint8Array> {
  return new Uint8Array(await (await renderPdf(definition)).arrayBuffer());
}

/** Hands kept document bytes to the browser as a download under the given file name. */
export function downloadPdfBytes(bytes: Uint8Array, fileName: string): Promise<void> {
  return saveDownload(new Blob([bytes as BlobPart], { type: 'application/pdf' }), fileName);
}

/** How long a document handed to the print dialog stays loaded in its hidden frame. */
const PRINT_FRAME_LIFE_MS = 10 * 60_000;

/**
 * Opens a finished document in the browser's print dialog (which also offers to save it), from a
 * hidden frame holding the document. A browser that shows no PDFs itself (a headless one, or one
 * with its viewer turned off, or one driven by automation) gets the document as a download under
 * the file name instead.
 */
export async function printPdf(blob: Blob, fileName: string): Promise<void> {
  // An automated browser (a test run) has no one to answer a print dialog: it downloads too.
  if (typeof navigator === 'undefined' || navigator.pdfViewerEnabled !== true || navigator.webdriver) {
    await saveDownload(blob, fileName);
    return;
  }
  const url = URL.createObjectURL(blob);
  const frame = document.createElement('iframe');
  frame.title = fileName;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The document could not be opened for printing'));
  });
  frame.src = url;
  document.body.appendChild(frame);
  const remove = () => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  try {
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error('The document could not be opened for printing');
    view.focus();
    view.print();
    // The dialog reads the frame while it is open; the frame goes once it surely is closed.
    setTimeout(remove, PRINT_FRAME_LIFE_MS);
  } catch (error) {
    remove();
    throw error;
  }
}
