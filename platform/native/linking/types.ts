export interface LinkEvent {
  url: string;
}

/** Links that open the client: the one it was launched with, and those that arrive while it runs. */
export interface Linking {
  /** The launch link, or null without one. */
  getInitialURL(): Promise<string | null>;
  /** Calls the handler for every later link; answers the function that stops it. */
  addEventListener(handler: (event: LinkEvent) => void): () => void;
}
