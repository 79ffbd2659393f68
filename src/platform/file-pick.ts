/**
 * Asks the browser for one file of the given kind (".csv", "image/*"); resolves with it, or null
 * when the user closed the picker without choosing. With `capture` ("environment" for the rear
 * camera) a phone takes a picture instead of choosing a file.
 */
export function pickOneFile(accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
