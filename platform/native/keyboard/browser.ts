import type { Keyboard, KeyboardEvent, KeyboardEventName, KeyboardListener } from './types.ts';

/** A visual viewport this much shorter than the window counts as an on-screen keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

/**
 * The on-screen keyboard of a web build, seen through the visual viewport: when it shrinks by more than a
 * keyboard's height the keyboard is shown, when it grows back it is hidden (the "will" and "did" events come
 * together). Browsers without a visual viewport never report one.
 */
export class BrowserKeyboard implements Keyboard {
  private readonly handlers = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
  private shown = false;
  private watching = false;

  constructor(private readonly win: Window = window) {}

  addListener(event: KeyboardEventName, handler: (event: KeyboardEvent) => void): KeyboardListener {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    this.watch();
    return { remove: () => set.delete(handler) };
  }

  dismiss(): void {
    const active = this.win.document.activeElement as HTMLElement | null;
    if (active && typeof active.blur === 'function' && active !== this.win.document.body) active.blur();
  }

  private emit(names: KeyboardEventName[], payload: KeyboardEvent): void {
    for (const name of names) for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  private watch(): void {
    const viewport = this.win.visualViewport;
    if (this.watching || !viewport) return;
    this.watching = true;
    viewport.addEventListener('resize', () => {
      // A zoomed-in page shows less of itself in the visual viewport without anything covering it: the
      // viewport's height counts in page pixels.
      const covered = this.win.innerHeight - viewport.height * (viewport.scale || 1);
      const shown = covered > KEYBOARD_MIN_HEIGHT;
      if (shown === this.shown) return;
      this.shown = shown;
      const payload: KeyboardEvent = {
        endCoordinates: {
          height: shown ? covered : 0,
          width: viewport.width,
          screenX: 0,
          screenY: shown ? this.win.innerHeight - covered : this.win.innerHeight,
        },
        duration: 0,
      };
      this.emit(
        shown ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'],
        payload,
      );
    });
  }
}
