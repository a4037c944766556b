/** The file's own column names; a spreadsheet reads them, not the screen. */
export const CSV_COLUMNS = ['Number', 'Verdict', 'Original pair', 'Transformed pair', 'Final pair', 'Moving line'];

// A cell that starts like this is run as a formula by spreadsheets.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell: a would-be formula is kept as text, and quoting keeps commas and line breaks inside it. */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? "'" + value : value;
  return /[",\r\n]/.test(safe) ? '"' + safe.replaceAll('"', '""') + '"' : safe;
}
