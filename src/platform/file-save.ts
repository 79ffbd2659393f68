/**
 * Saving a file the backend sent. A browser has no download folder or storage permission to ask
 * for: the file is handed to the browser as a download under the given name, which the browser
 * saves where its user keeps downloads.
 */
export async function saveDownload(blob: Blob, fileName: string): Promise<void> {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked after the click has been handled, so the browser has started reading it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
