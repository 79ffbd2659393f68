/*
 * Runs saveDownload with a stubbed URL and a mocked anchor click, so the temporary link and the
 * moment its object URL is revoked can be checked without a real download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveDownload } from './file-save';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('saveDownload', () => {
  it('hands the blob to the browser as a download under the name, then releases it', async () => {
    vi.useFakeTimers();
    const revoked: string[] = [];
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: () => 'blob:1',
      revokeObjectURL: (u: string) => revoked.push(u),
    });
    const clicks: { name: string; href: string | null; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Recorded during the click, because the link is already removed once saveDownload resolves.
      clicks.push({ name: this.download, href: this.getAttribute('href'), attached: this.isConnected });
    });
    await saveDownload(new Blob(['a,b\n']), 'shift_exported.csv');
    expect(clicks).toEqual([{ name: 'shift_exported.csv', href: 'blob:1', attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Still empty: the revoke waits in a zero-delay timeout, which the fake clock holds until
    // runAllTimers.
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:1']);
    vi.useRealTimers();
  });
});
