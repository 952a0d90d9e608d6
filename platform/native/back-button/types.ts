/** Asked when the user presses the back button; answers whether it handled the press. */
export type BackButtonHandler = () => boolean;

/** The hardware back button. The newest handler is asked first, then the older ones, until one handles it. */
export interface BackButton {
  /** Adds a handler; answers the function that removes it. */
  addEventListener(handler: BackButtonHandler): () => void;
}
