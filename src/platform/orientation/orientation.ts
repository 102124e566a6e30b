import { OrientationLock, lockAsync } from 'expo-screen-orientation';

/** Locks the screen to portrait, upright only; resolves once the lock is applied. */
export async function lockPortrait(): Promise<void> {
  await lockAsync(OrientationLock.PORTRAIT_UP);
}
