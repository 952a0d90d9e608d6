export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** Where the on-screen keyboard ends up and how long it takes to get there. */
export interface KeyboardEvent {
  endCoordinates: { height: number; screenX: number; screenY: number; width?: number };
  duration: number;
}

export interface KeyboardListener {
  remove(): void;
}

/** The on-screen keyboard: its show and hide events, and closing it. */
export interface Keyboard {
  addListener(event: KeyboardEventName, handler: (event: KeyboardEvent) => void): KeyboardListener;
  /** Closes the keyboard (the focused input gives up the focus). */
  dismiss(): void;
}
