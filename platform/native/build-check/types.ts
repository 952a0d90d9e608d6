/**
 * Why code of this tab can no longer be loaded until the page is reloaded: the host took a newer build (it
 * put other file names in place of the old ones), or a file arrived cut off (the browser keeps the failed
 * module for the life of the page and never asks for it again).
 */
export type ReloadReason = 'new-build' | 'broken-code';

/** Whether the tab still gets the code it loads on first use, as far as its failed loads tell. */
export interface BuildCheck {
  /** Why the tab must be reloaded, once a failed load of code showed it; it stays so. */
  reloadReason(): ReloadReason | undefined;
  /** Calls the listener once when a reload is found needed; answers the function that stops it. */
  onReloadNeeded(listener: (reason: ReloadReason) => void): () => void;
}
