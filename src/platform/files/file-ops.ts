import type { File } from 'expo-file-system';

/** Moves a finished file over its target; a crash in between leaves only the side file, never a cut one. */
export async function moveReplacing(from: File, to: File): Promise<void> {
  if (to.exists) to.delete();
  await from.move(to);
}

export function removeIfExists(file: File): void {
  if (file.exists) file.delete();
}
