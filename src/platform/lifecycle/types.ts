/** Removes a listener that was installed; safe to call more than once. */
export type RemoveListener = () => void;

/** The app's life on the device: becoming active again, the hardware back button, leaving for the background. */
export interface Lifecycle {
  /** Called each time the app returns to the foreground; completes once the listener is in place. */
  onBecameActive(listener: () => void): Promise<RemoveListener>;
  /** Called for each press of the hardware back button, which then no longer acts on its own. */
  onBackButton(listener: () => void): Promise<RemoveListener>;
  /** Sends the app to the background without closing it. */
  sendToBackground(): Promise<void>;
}
