// The failure of sealed messaging. Its message is "e2ee:" followed by the code, so a log line or
// a crash report names what went wrong without carrying any text of the message itself.

export type E2EEErrorCode = 'recipient_not_ready' | 'no_target_devices' | 'decrypt_failed' | 'no_key';

export class E2EEError extends Error {
  readonly code: E2EEErrorCode;

  constructor(code: E2EEErrorCode) {
    super(`e2ee:${code}`);
    this.name = 'E2EEError';
    this.code = code;
  }
}

/** Whether any thrown value carries the code "recipient_not_ready". */
export function isRecipientNotReady(error: unknown): boolean {
  return error !== null && typeof error === 'object' && (error as { code?: unknown }).code === 'recipient_not_ready';
}
