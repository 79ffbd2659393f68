/**
 * A CSV text of a header and rows of cell texts (CRLF line ends). A cell holding a comma, a quote
 * or a line break is quoted; a text cell that a spreadsheet would run as a formula (starting with
 * "=", "+", "-", "@", tab or carriage return) gets a leading apostrophe. Numbers stay as they are.
 */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((cells) => cells.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

const NUMBER = /^-?\d+(\.\d+)?$/;

function csvCell(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) && !NUMBER.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}
