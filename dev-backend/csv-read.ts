import Papa from 'papaparse';

/** One CSV row by its column titles (compared without case, blanks and punctuation). */
export type CsvRow = (title: string) => string;

/** A data row and its number in the file as a spreadsheet counts it (the header is row 1). */
export interface NumberedRow {
  number: number;
  get: CsvRow;
}

export interface CsvShape {
  /** Columns that must be in the header. */
  required: string[];
  /** Every column the reader knows; a header title outside them is refused. Absent: any title. */
  known?: string[];
}

/** The most data rows one file may hold. */
const MAX_CSV_ROWS = 5000;

const key = (title: string) => title.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The file's text, or null when its bytes are not UTF-8 text (a spreadsheet, a picture, a PDF). */
function textOf(bytes: Uint8Array): string | null {
  if (bytes.includes(0)) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

const blank = (cells: string[]) => cells.every((cell) => cell.trim() === '');

/**
 * Reads an uploaded CSV file (comma-separated, UTF-8, first line the column titles) into its data
 * rows, or the refusal that tells the user what is wrong with it: not a text file, empty, not
 * comma-separated, a header without a required column or with an unknown or repeated one, a quote
 * left open, or a row whose count of values differs from the header's. Blank lines are skipped.
 */
export function readCsv(bytes: Uint8Array, shape: CsvShape): { rows: NumberedRow[] } | { refusal: string } {
  const text = textOf(bytes);
  if (text === null) return { refusal: 'The file is not a CSV text file' };
  if (text.trim() === '') return { refusal: 'The file is empty' };

  const parsed = Papa.parse<string[]>(text, { delimiter: ',', skipEmptyLines: false });
  const quoteError = parsed.errors.find((e) => e.type === 'Quotes');
  if (quoteError) {
    const row = (quoteError.row ?? 0) + 1;
    return { refusal: `Row ${row}: a quoted value is not closed` };
  }

  const lines = parsed.data;
  const headerIndex = lines.findIndex((cells) => !blank(cells));
  if (headerIndex < 0) return { refusal: 'The file is empty' };
  const header = lines[headerIndex].map((title) => title.trim());

  if (header.length === 1 && /[;\t|]/.test(header[0]))
    return { refusal: 'The file must be comma-separated (save it as "CSV (Comma delimited)")' };
  const seen = new Set<string>();
  for (const title of header) {
    if (title === '') continue;
    if (seen.has(key(title))) return { refusal: `The column "${title}" appears twice in the header` };
    seen.add(key(title));
  }
  if (shape.known) {
    const known = new Set(shape.known.map(key));
    const unknown = header.find((title) => title !== '' && !known.has(key(title)));
    if (unknown)
      return {
        refusal: `The file has an unknown column "${unknown}"; the template's columns are ${shape.known.join(', ')}`,
      };
  }
  const missing = shape.required.find((title) => !seen.has(key(title)));
  if (missing) return { refusal: `The file has no "${missing}" column` };

  const index = new Map(header.map((title, i) => [key(title), i]));
  const rows: NumberedRow[] = [];
  for (let i = headerIndex + 1; i < lines.length; i++) {
    const cells = lines[i];
    if (blank(cells)) continue;
    const number = i + 1;
    if (cells.length !== header.length)
      return {
        refusal: `Row ${number}: it has ${cells.length} values but the header has ${header.length} columns`,
      };
    if (rows.length === MAX_CSV_ROWS) return { refusal: `The file has more than ${MAX_CSV_ROWS} rows` };
    rows.push({ number, get: (title) => (cells[index.get(key(title)) ?? -1] ?? '').trim() });
  }
  if (!rows.length) return { refusal: 'The file has no rows' };
  return { rows };
}
