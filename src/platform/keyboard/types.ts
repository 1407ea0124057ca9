/** Removes a listener that was installed; safe to call more than once. */
export type RemoveListener = () => void;

/** The device keyboard's shown and hidden events. */
export interface KeyboardEvents {
  onShown(listener: () => void): Promise<RemoveListener>;
  onHidden(listener: () => void): Promise<RemoveListener>;
}
