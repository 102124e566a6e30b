/**
 * Whether a touch began in a text field. On the phone a text field takes its own touches, so a
 * touch that reaches the page frame never began in one.
 */
export function isTextFieldTarget(_target: unknown): boolean {
  return false;
}
