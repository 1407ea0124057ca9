/** Opening an outside address away from the app: the system browser on the device, a new tab in the preview. */
export interface SystemBrowser {
  /** Opens an address that the caller has already checked. */
  open(url: string): Promise<void>;
}
