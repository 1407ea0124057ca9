import type { RequestOptions } from '../request';

/** The request options, passed to every request of a flow, plus the bytes sent to storage so far. */
export interface TransferOptions extends RequestOptions {
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}
