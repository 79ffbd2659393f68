/**
 * Reads ESC/POS bytes of the kind this app sends back into printed lines, so that a captured job
 * can be shown (or compared) as text. Each text line is "<style>|<text>", the style being two
 * characters: "C" for centred or blank for left, then "B" for bold or blank. Commands outside a
 * line show as bracketed words ("[cut]", "[image 576x360]"). Bytes it does not know fail loudly.
 */

export type CodeTable = 'latin1' | 'table19';

class EscPosReader {
  private i = 0;
  private align: 'L' | 'C' = 'L';
  private bold = false;
  readonly out: string[] = [];

  constructor(
    private readonly bytes: ArrayLike<number>,
    private readonly table: CodeTable,
  ) {}

  private fail(what: string): never {
    throw new Error(`${what} at byte ${this.i}`);
  }

  private byte(offset = 0): number {
    const at = this.i + offset;
    if (at >= this.bytes.length) this.fail('unexpected end of data');
    return this.bytes[at];
  }

  private style(): string {
    return `${this.align === 'C' ? 'C' : ' '}${this.bold ? 'B' : ' '}`;
  }

  private char(b: number): string {
    if (this.table === 'table19') {
      if (b === 156) return '£';
      if (b >= 0x80) return `\\x${b.toString(16)}`;
    }
    return String.fromCharCode(b);
  }

  /** ESC a n or ESC E n at the current position; true when one was read. */
  private styleCommand(): boolean {
    if (this.byte() !== 0x1b) return false;
    const op = this.byte(1);
    const n = this.byte(2);
    if (op === 0x61) {
      if (![0, 1, 0x30, 0x31].includes(n)) this.fail(`alignment ${n}`);
      this.align = n === 1 || n === 0x31 ? 'C' : 'L';
    } else if (op === 0x45) {
      this.bold = (n & 1) === 1;
    } else {
      return false;
    }
    this.i += 3;
    return true;
  }

  /** Text bytes up to and including LF, as one line. */
  private textLine(): void {
    let text = '';
    while (this.byte() !== 0x0a) {
      const b = this.byte();
      if (b < 0x20) this.fail(`control byte ${b} inside text`);
      text += this.char(b);
      this.i++;
    }
    this.i++;
    this.out.push(`${this.style()}|${text}`);
  }

  private image(): void {
    let width = -1;
    let rows = 0;
    while (this.i < this.bytes.length && this.bytes[this.i] === 0x1b && this.bytes[this.i + 1] === 0x2a) {
      if (this.byte(2) !== 33) this.fail('bit image mode other than 33');
      const w = this.byte(3) + 256 * this.byte(4);
      if (width >= 0 && w !== width) this.fail('bands of different widths');
      width = w;
      this.i += 5 + 3 * w;
      if (this.byte() !== 0x0a) this.fail('bit image band without LF');
      this.i++;
      rows += 24;
    }
    this.out.push(`[image ${width}x${rows}]`);
  }

  read(): string[] {
    while (this.i < this.bytes.length) {
      const b = this.byte();
      if (b === 0x1b) {
        const op = this.byte(1);
        if (op === 0x24) {
          if (this.byte(2) !== 0 || this.byte(3) !== 0) this.fail('print position other than 0');
          this.i += 4;
          while (this.styleCommand());
          if (this.byte() !== 0x1c || this.byte(1) !== 0x2e) this.fail('line without FS .');
          this.i += 2;
          this.textLine();
        } else if (op === 0x61 || op === 0x45) {
          const n = this.byte(2);
          this.styleCommand();
          this.out.push(
            op === 0x61
              ? `[align ${n === 1 || n === 0x31 ? 'center' : 'left'}]`
              : `[bold ${n & 1 ? 'on' : 'off'}]`,
          );
        } else if (op === 0x74) {
          this.out.push(`[code table ${this.byte(2)}]`);
          this.i += 3;
        } else if (op === 0x33) {
          this.out.push(`[line spacing ${this.byte(2)}]`);
          this.i += 3;
        } else if (op === 0x32) {
          this.out.push('[default line spacing]');
          this.i += 2;
        } else if (op === 0x2a) {
          this.image();
        } else if (op === 0x70) {
          this.out.push(`[drawer ${this.byte(2)} ${this.byte(3)} ${this.byte(4)}]`);
          this.i += 5;
        } else {
          this.fail(`unknown command ESC ${op}`);
        }
      } else if (b === 0x1d) {
        const op = this.byte(1);
        if (op === 0x21) {
          this.out.push(`[size ${this.byte(2)}]`);
          this.i += 3;
        } else if (op === 0x56 && this.byte(2) === 65) {
          this.out.push('[cut]');
          this.i += 4;
        } else {
          this.fail(`unknown command GS ${op}`);
        }
      } else if (b === 0x1c && this.byte(1) === 0x2e) {
        this.out.push('[FS .]');
        this.i += 2;
      } else if (b === 0x0a || b >= 0x20) {
        this.textLine();
      } else {
        this.fail(`unknown byte ${b}`);
      }
    }
    return this.out;
  }
}

/** The printed lines and commands of a run of ESC/POS bytes. */
export function escposLines(bytes: ArrayLike<number>, table: CodeTable = 'latin1'): string[] {
  return new EscPosReader(bytes, table).read();
}

/** Only the text of the printed lines, without styles and commands. */
export function escposText(bytes: ArrayLike<number>, table: CodeTable = 'latin1'): string[] {
  return escposLines(bytes, table)
    .filter((line) => line[2] === '|')
    .map((line) => line.slice(3));
}
