export type Unsubscribe = () => void;

/** The links that open the app: the one it started with and those arriving while it runs. */
export interface IncomingLinks {
  getInitialUrl(): Promise<string | null>;
  onUrl(handler: (url: string) => void): Unsubscribe;
}
