// The failures the content layer raises on purpose, and the one it raises when a screen gives a
// request up.
/**
 * Every failure that the content layer raises on purpose. Screens (and the HUD) tell these
 * recoverable failures apart from programming errors with `instanceof AppException`; each kind
 * decides its own text form through `toString()`.
 */
export abstract class AppException extends Error {
  abstract override toString(): string;
}

/** A failure that carries nothing but its message; reads "Exception: " + the message. */
export class PlainException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Raised by callers when a service answers 200 but reports a failure in its envelope. */
export class MyException extends AppException {
  constructor(message?: string) {
    super(message);
    this.name = 'MyException';
  }

  /** Always the same text, whatever the message: this is what the user is shown. */
  override toString(): string {
    return '网络请求失败';
  }
}

/** The request was given up by its caller; nothing is shown or logged for it. */
export class RequestAbortedError extends Error {
  constructor() {
    super('the request was given up');
    this.name = 'AbortError';
  }
}

/** Whether `error` means the caller gave the request up (its screen left), not that it failed. */
export function isRequestAborted(error: unknown): boolean {
  return error instanceof RequestAbortedError;
}
