import { DeviceEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import {
  MissingPluginError,
  PlatformChannelError,
  runHandler,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
} from './method-channel-types';

function isMethodCall(value: unknown): value is { method: string; arguments?: ChannelValue } {
  return typeof value === 'object' && value !== null && typeof (value as { method?: unknown }).method === 'string';
}

/**
 * A channel over a native module of the Android app. Each channel method is a promise method of
 * the module named `moduleName`, taking the argument as its only parameter (or none); the native
 * side calls the app by emitting the device event `<channel name>.methodCall` with
 * `{method, arguments}`.
 */
export function nativeMethodChannel(name: string, moduleName: string): MethodChannel {
  let handler: MethodCallHandler | null = null;
  let subscription: EmitterSubscription | null = null;
  return {
    name,
    async invokeMethod(method, args) {
      const module = (NativeModules as Record<string, Record<string, unknown> | undefined>)[moduleName];
      const fn = module?.[method];
      if (typeof fn !== 'function') throw new MissingPluginError(name, method);
      try {
        const answer: unknown = await (args === undefined ? fn.call(module) : fn.call(module, args));
        return answer ?? null;
      } catch (error) {
        if (error instanceof PlatformChannelError) throw error;
        const e = error as { code?: unknown; message?: unknown; userInfo?: unknown };
        throw new PlatformChannelError(
          typeof e.code === 'string' ? e.code : 'ERROR',
          typeof e.message === 'string' ? e.message : String(error),
          e.userInfo ?? null,
        );
      }
    },
    setMethodCallHandler(next) {
      handler = next;
      if (next === null) {
        subscription?.remove();
        subscription = null;
        return;
      }
      subscription ??= DeviceEventEmitter.addListener(`${name}.methodCall`, (event: unknown) => {
        if (!isMethodCall(event)) {
          console.warn(`${name}: malformed call from the native side`, event);
          return;
        }
        const call: MethodCall = { method: event.method, arguments: event.arguments ?? null };
        void runHandler(name, handler, call);
      });
    },
  };
}
