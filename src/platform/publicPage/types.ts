/** A page the server wrote for signed-out browsers (a tournament's public page). */
export interface PublicPage {
  /** The page holds the server's public content. */
  isShown(): boolean;
  /** Removes that content: the app shows its own screen in its place. */
  dismiss(): void;
}
