// Failures of the double, shaped as the backend's own: a database state code with message,
// details and hint, and the HTTP status the REST layer answers with.

export class BackendError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details: string | null;
  readonly hint: string | null;

  constructor(code: string, message: string, status = 400, details: string | null = null, hint: string | null = null) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
    this.status = status;
    this.details = details;
    this.hint = hint;
  }

  toJSON(): { code: string; message: string; details: string | null; hint: string | null } {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

/** A failure raised by a procedure (`raise exception` in the real database: code P0001). */
export function raise(message: string, code = 'P0001', status = 400): BackendError {
  return new BackendError(code, message, status);
}
