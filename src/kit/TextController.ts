import { ChangeNotifier } from '../framework/ChangeNotifier';

/**
 * The text of one input field, owned by a screen's state class. The field shows `text` and
 * writes every keystroke back; a state class that sets `text` sees the field follow. Listeners
 * hear every change, typed or set.
 */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }

  readonly getText = (): string => this._text;
}
