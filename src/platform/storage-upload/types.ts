/** One signed upload: a single PUT of the whole file straight to storage, with no credentials. */
export interface StorageUploadRequest {
  /** The signed link, already checked by the caller. */
  url: string;
  file: Blob;
  /** Sent as the only header. */
  contentType: string;
  /** The device's read limit; the caller runs its own time limit over the whole transfer. */
  timeoutMs: number;
  /** Ends the wait. The preview aborts the PUT; the device cannot stop a native transfer once it began. */
  signal: AbortSignal;
  /** Bytes sent so far and the total, whenever the total is known. */
  onProgress: (sent: number, total: number) => void;
  /** Called once, just before the first byte may leave the device: a stop before it sent nothing at all. */
  onSending?: () => void;
}

/**
 * How storage answered. `confirmed` is false when the answer may not be the link's own: the preview's
 * `XMLHttpRequest` follows redirects by itself, so an answer from another address proves nothing.
 */
export interface StorageUploadAnswer {
  status: number;
  confirmed: boolean;
}

/** Fails with `StorageUploadStopped` when the signal ended the wait, and with another error when the connection broke. */
export interface StorageUpload {
  put(request: StorageUploadRequest): Promise<StorageUploadAnswer>;
}

/** The signal fired before the answer came: nothing more is known about the transfer. */
export class StorageUploadStopped extends Error {
  override readonly name = 'StorageUploadStopped';

  constructor() {
    super('The storage upload was stopped.');
  }
}
