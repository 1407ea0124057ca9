/** Removes a listener that was installed; safe to call more than once. */
export type RemoveListener = () => void;

/** The platform's connectivity bridge, beside the web view's own online and offline events. */
export interface Connectivity {
  /** One query of the current status: true when a network is available. */
  queryOnline(): Promise<boolean>;
  /** Reports every status change; completes once the listener is in place. */
  listen(onChange: (online: boolean) => void): Promise<RemoveListener>;
}
