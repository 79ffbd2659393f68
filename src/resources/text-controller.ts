import { ChangeNotifier } from './change-notifier';

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of one input field and its caret, kept in a state holder so that the value survives
 * navigation and can be read or set by the holder's operations.
 */
export class TextController extends ChangeNotifier {
  private _text: string;
  selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this.selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Setting the text from code puts the caret at its end. */
  set text(value: string) {
    this._text = value;
    this.selection = { start: value.length, end: value.length };
    this.notifyListeners();
  }

  /** Used by inputs: the text as edited and the caret the formatters chose. */
  setValue(text: string, selection: TextSelection): void {
    this._text = text;
    this.selection = selection;
    this.notifyListeners();
  }

  /** Selects the whole text (a field that has the focus shows it selected). */
  selectAll(): void {
    const { start, end } = this.selection;
    if (start === 0 && end === this._text.length) return;
    this.selection = { start: 0, end: this._text.length };
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
