/** The first three dot-separated whole numbers of a version text, or null when it has fewer. */
function versionNumbers(text: string): [number, number, number] | null {
  const parts = text.split('.');
  if (parts.length < 3) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    if (!/^\d+$/.test(part)) return null;
    numbers.push(Number.parseInt(part, 10));
  }
  return [numbers[0]!, numbers[1]!, numbers[2]!];
}

/**
 * Whether the installed version is older than the required one, by major, minor and patch.
 * Either text not made of at least three whole numbers means "no update" (never prompt on a
 * version we cannot read); parts after the third are ignored.
 */
export function hasUpdate(installed: string, required: string): boolean {
  const a = versionNumbers(installed);
  const b = versionNumbers(required);
  if (a === null || b === null) return false;
  for (let i = 0; i < 3; i++) {
    if (a[i]! < b[i]!) return true;
    if (a[i]! > b[i]!) return false;
  }
  return false;
}
