/** Whether the application is in the foreground ("active") or not. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  currentState(): AppStateStatus;
  /** Calls the listener on every change; answers the function that stops it. */
  addEventListener(listener: (state: AppStateStatus) => void): () => void;
  /** Whether the application is being closed or reloaded: what fails from then on fails because of that. */
  isLeaving(): boolean;
}
