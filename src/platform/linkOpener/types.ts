/** Opens a web address (http or https) or a "mailto:" address outside the app. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}
