// The text form of a thrown value, for logs, the HUD and the error alert.

/** `String(value)`; a value whose own `toString` throws still gets a text. */
export function failureText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
