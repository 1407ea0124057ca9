/** One PUT of a whole file to a signed storage address, already checked by the caller. */
export interface StorageUploadRequest {
  /** The signed address; it carries its own permission, so no other credential is sent. */
  url: string;
  file: Blob;
  /** The only header sent. */
  contentType: string;
  /** The read limit on the device, in whole milliseconds. */
  timeoutMs: number;
  /** Fired when the caller cancels or the time limit runs out. */
  signal: AbortSignal;
  /** Bytes of the file sent so far, as the transfer reports them. */
  onProgress?: (sentBytes: number, totalBytes: number) => void;
  /** Called once, just before the first byte may leave the device; until then a cancellation sent nothing. */
  onSending?: () => void;
}

/** Storage's answer: only its status matters. */
export interface StorageUploadAnswer {
  status: number;
}

/** How a file's bytes reach signed storage: `XMLHttpRequest` in the preview, staged file transfer on the device. */
export interface StorageUpload {
  /** Completes with storage's answer; fails when no answer came (network, redirect, cancellation). */
  put(request: StorageUploadRequest): Promise<StorageUploadAnswer>;
}
