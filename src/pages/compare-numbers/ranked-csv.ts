/** The file's own column names; a spreadsheet reads them, not the screen. */
export const CSV_COLUMNS = ['Number', 'Verdict', 'Original pair', 'Transformed pair', 'Final pair', 'Moving line'];

// A cell that starts like this is run as a formula by spreadsheets.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell: a would-be formula is kept as text, and quoting keeps commas and line breaks inside it. */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? "'" + value : value;
  return /[",\r\n]/.test(safe) ? '"' + safe.replaceAll('"', '""') + '"' : safe;
}

/** Hands the data to the browser as a file download. */
export function downloadBlob(document: Document, fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task; the link is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
