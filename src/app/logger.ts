/** Leveled warnings of the app, written to the console with the error and its stack. */
export const Logger = {
  w(message: string, error?: unknown, stackTrace?: string): void {
    const parts: unknown[] = [`⚠ ${message}`];
    if (error !== undefined) parts.push(error);
    if (stackTrace !== undefined) parts.push(stackTrace);
    console.warn(...parts);
  },
};
