/**
 * Keeps the keyboard focus inside a layer drawn over the page (a dialog, the open drawer): the focus moves
 * into it when it opens, Tab and Shift+Tab cycle through its controls only, and when it closes the focus goes
 * back to the control that had it before. Browser only; elsewhere holding does nothing.
 */

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

interface Scope {
  container: HTMLElement;
  /** Where the focus goes back to when the scope is let go. */
  opener: HTMLElement | null;
}

/** The held scopes, newest last; only the newest keeps the focus. */
const scopes: Scope[] = [];

/**
 * The element that last lost the focus: a layer may open after the keyboard was dismissed (the focused control
 * blurred) or after a control of its own took the focus as it mounted, and the focus goes back there.
 */
let blurred: HTMLElement | null = null;
if (typeof document !== 'undefined')
  document.addEventListener('focusout', (event) => (blurred = elementOf(event.target)));

function shown(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The controls of the container that Tab reaches, in document order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && shown(element),
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const scope = scopes[scopes.length - 1];
  if (!scope || event.key !== 'Tab' || event.defaultPrevented) return;
  const { container } = scope;
  const controls = tabbables(container);
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && container.contains(active);
  let target: HTMLElement | undefined;
  if (controls.length === 0) target = container;
  else if (event.shiftKey) {
    if (!inside || active === controls[0] || active === container) target = controls[controls.length - 1];
  } else if (!inside || active === controls[controls.length - 1]) target = controls[0];
  if (!target) return;
  event.preventDefault();
  target.focus();
}

/**
 * Moves the focus into the container and keeps it there until the answered function lets it go. A layer
 * opened from inside another held layer hands the focus back where that one would have.
 */
export function holdFocus(container: HTMLElement | null | undefined): () => void {
  if (!container || typeof document === 'undefined') return () => undefined;
  const active = document.activeElement as HTMLElement | null;
  const under = scopes.find((scope) => active && scope.container.contains(active));
  const outside = (element: HTMLElement | null) =>
    element && element !== document.body && element.isConnected && !container.contains(element)
      ? element
      : null;
  const opener = under ? under.opener : (outside(active) ?? outside(blurred));
  const scope: Scope = { container, opener };
  if (scopes.length === 0) document.addEventListener('keydown', onKeyDown);
  scopes.push(scope);
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    scopes.splice(scopes.indexOf(scope), 1);
    if (scopes.length === 0) document.removeEventListener('keydown', onKeyDown);
    const now = document.activeElement;
    // The focus goes back only when it is still in the layer (or nowhere): another layer may have taken it.
    const lost = !now || now === document.body || container.contains(now) || !now.isConnected;
    if (lost && scope.opener?.isConnected) scope.opener.focus({ preventScroll: true });
  };
}

/** The document element a host component's reference stands for, in the browser; else nothing. */
export function elementOf(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** A layer's hold on the focus: taken at most once until it is let go. */
export class FocusHold {
  #release: (() => void) | undefined;

  /** Holds the focus in the container (unless already held); `false` lets it go. */
  set(hold: boolean, container: HTMLElement | null | undefined): void {
    if (hold) {
      if (!this.#release && container) this.#release = holdFocus(container);
      return;
    }
    this.#release?.();
    this.#release = undefined;
  }
}
