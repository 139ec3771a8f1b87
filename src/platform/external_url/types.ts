export interface ExternalUrl {
  /** Opens the URL outside the app (the store, the browser); failures are swallowed. */
  open(url: string): Promise<void>;
}
