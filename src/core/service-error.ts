/**
 * The one error type of the service layer. `message` is a complete sentence that screens show verbatim;
 * `status` is the HTTP status of the answer concerned, or 0 when no answer came; `code` is a fixed upper-case code.
 */
export class ServiceError extends Error {
  readonly status: number;
  readonly code: string | undefined;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.code = code;
  }
}
