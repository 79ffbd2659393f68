/**
 * Stands in for the browser's download in integration tests: each file the client saves lands in
 * `saved`. A test file installs it with `vi.mock('../platform/file-save', () => import('./itest-saved'))`.
 */
export const saved: { name: string; text: string }[] = [];

export async function saveDownload(blob: Blob, name: string): Promise<void> {
  saved.push({ name, text: await blob.text() });
}
