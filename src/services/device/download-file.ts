/** How long a downloaded file's address lives: the browser has read it long before. */
const DOWNLOAD_URL_MS = 60_000;

/** Hands the data to the browser as a file download. */
export function downloadFile(document: Document, fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
}
