import { startTransition, useEffect, useState } from 'react';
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

/**
 * The controller's text for what is drawn from it (the rows a search narrows), changed in a
 * transition: a keystroke redraws only its field before the letter is painted, and the rows
 * are drawn after, in work that the next frame and a newer keystroke interrupt. The field
 * itself reads the controller at once.
 */
export function useTextInTransition(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const follow = () => startTransition(() => setText(controller.text));
    controller.addListener(follow);
    // A change between the draw and this subscription is not lost.
    follow();
    return () => controller.removeListener(follow);
  }, [controller]);
  return text;
}
