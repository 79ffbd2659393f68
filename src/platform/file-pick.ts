/**
 * The device's file picker for one file: a hidden file input restricted to the given types
 * (extensions such as ".csv" or content types). Resolves with the chosen file, or null when the
 * user cancels or chooses nothing.
 */
export function pickOneFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
