/**
 * Whether the build this tab runs is still the one its host serves. A host that takes a new build puts other
 * file names in place of the old ones, so code loaded on first use can no longer arrive; only a reload helps.
 */
export interface BuildCheck {
  /** True once a failed load of code was found to come from a newer build at the host; it stays so. */
  isReplaced(): boolean;
  /** Calls the listener once when the build is found replaced; answers the function that stops it. */
  onReplaced(listener: () => void): () => void;
}
