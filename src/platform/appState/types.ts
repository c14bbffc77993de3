/** The app coming back to the front (from the background, or a hidden browser tab). */
export interface AppForeground {
  /** Calls `listener` each time the app returns to the front; the result stops it. */
  onForeground(listener: () => void): () => void;
}
