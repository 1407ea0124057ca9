/** Removes a listener that was installed; safe to call more than once. */
export type RemoveListener = () => void;

/**
 * The result of a native call that was still pending when the system stopped the app, delivered
 * after the restart. `data` is whatever the plugin returned and is checked by its reader.
 */
export interface RestoredResult {
  pluginId: string;
  methodName: string;
  success: boolean;
  data: unknown;
}

export interface CameraRecovery {
  /** Reports each restored result; completes once the listener is in place, fails when it cannot be. */
  onRestoredResult(listener: (result: RestoredResult) => void): Promise<RemoveListener>;
}

/** One photo from the device camera, as an inline data link (none when the camera gave none), with its format. */
export interface CameraPhoto {
  dataLink?: string;
  format: string;
}

export interface PhotoCamera {
  /** Takes one photo; none when the user closed the camera or took nothing. Fails with the camera's own error. */
  takePhoto(): Promise<CameraPhoto | null>;
}
