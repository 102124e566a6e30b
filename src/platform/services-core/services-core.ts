import { NativeModules } from 'react-native';

import { nativeMethodChannel } from '../channel/native-method-channel';

/**
 * Makes sure the default application of the push and crash-reporting SDKs exists before either is
 * used. On Android the SDK normally creates it when the process starts; a native module
 * "ServicesCore", where the build has one, is asked to do it explicitly.
 */
export async function initializeServicesCore(): Promise<void> {
  const module = (NativeModules as Record<string, { initializeApp?: unknown } | undefined>).ServicesCore;
  if (typeof module?.initializeApp !== 'function') return;
  await nativeMethodChannel('services_core', 'ServicesCore').invokeMethod('initializeApp');
}
