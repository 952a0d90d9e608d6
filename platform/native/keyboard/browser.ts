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
  /** Where the shown keyboard's top stands and how high it is, as last reported. */
  private frame = { height: 0, screenY: 0 };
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
      const frame = { height: shown ? covered : 0, screenY: this.win.innerHeight - (shown ? covered : 0) };
      // A shown keyboard that changes its height, or a device turned under it, is shown again in its new place.
      const moved =
        shown &&
        (['height', 'screenY'] as const).some(
          (key) => Math.round(frame[key]) !== Math.round(this.frame[key]),
        );
      if (shown === this.shown && !moved) return;
      this.shown = shown;
      this.frame = frame;
      const payload: KeyboardEvent = {
        endCoordinates: { height: frame.height, width: viewport.width, screenX: 0, screenY: frame.screenY },
        duration: 0,
      };
      this.emit(
        shown ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'],
        payload,
      );
    });
  }
}
