/*
 * Checks that generateIdCard passes its finished PDF to the print path, with the PDF platform
 * layer and fetch replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../../api/url-resources';
import { global } from '../../../resources/global';

/**
 * vi.mock is moved above the other statements, so what its factory uses must be hoisted too.
 */
const pdf = vi.hoisted(() => ({
  rendered: new Blob(['%PDF-1.7'], { type: 'application/pdf' }),
  printPdf: vi.fn(async (_blob: Blob, _name: string) => {}),
  downloadPdf: vi.fn(async (_blob: Blob, _name: string) => {}),
}));

// The remaining exports stay real, since the card's layout needs mm from this module.
vi.mock(import('../../../platform/pdf/pdf-document'), async (importOriginal) => ({
  ...(await importOriginal()),
  renderPdf: vi.fn(async () => pdf.rendered),
  measurePageHeight: vi.fn(async () => 300),
  printPdf: pdf.printPdf,
  downloadPdf: pdf.downloadPdf,
}));

/**
 * Imported after the mock is set up.
 */
const { generateIdCard } = await import('./generate-id-card');

beforeEach(() => {
  configure({ PROTOCOL: 'http', PORT: 'backend.test', ENDPOINT: 'api/' });
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
  vi.clearAllMocks();
});

describe('the ID card', () => {
  it("goes to the browser's print path, never as a download", async () => {
    await generateIdCard(
      { vUserName: 'Priya', vRoleName: 'Admin', vIdentificationNumber: '1001' } as never,
      '',
    );
    expect(pdf.printPdf).toHaveBeenCalledTimes(1);
    // toBe compares identity: the very blob renderPdf returned is printed.
    expect(pdf.printPdf.mock.calls[0][0]).toBe(pdf.rendered);
    expect(pdf.downloadPdf).not.toHaveBeenCalled();
  });
});
