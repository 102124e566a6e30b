import { CancelableOperation } from './cancel';
import { fromReaderFailure } from './errors/api-error';

function mapped(result: unknown): unknown {
  if (result instanceof Promise) return result.catch((error: unknown) => Promise.reject(fromReaderFailure(error)));
  if (result instanceof CancelableOperation) {
    const operation = result as CancelableOperation<unknown>;
    return CancelableOperation.fromPromise(mapped(operation.value) as Promise<unknown>, () => operation.cancel());
  }
  return result;
}

/**
 * The service as the providers hand it out: every failure of a payload reader inside one of its
 * calls reaches the caller as a member of the error family (the models know nothing of it).
 */
export function mapReaderFailures<T extends object>(service: T): T {
  return new Proxy(service, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]): unknown => {
        try {
          return mapped((value as (...a: unknown[]) => unknown).apply(target, args));
        } catch (error) {
          throw fromReaderFailure(error);
        }
      };
    },
  });
}
