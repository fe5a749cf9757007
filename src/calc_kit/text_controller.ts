/**
 * What a screen owns of each input field: the typed text and the focus. Plain objects, so a screen's state
 * class reads the text and moves the focus in Node tests as in the app; the field binds them to its element.
 */

type Listener = () => void;

class Notifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The text of one field; every change is told to its listeners. */
export class TextController extends Notifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }
}

/** The focus of one field. `requestFocus` works before the field is shown: it focuses once it is bound. */
export class FocusNode extends Notifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private wanted = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  /** The field reports its element (null when it goes) and its focus changes. */
  bind(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  }

  focusChanged(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }
}
