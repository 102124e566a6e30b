import { CancelableOperation } from './cancel';
import { fromReaderFailure } from './errors/api-error';

/** Where the detail of a reader failure goes: the crash reports and the debug log. */
export type ReaderFailureReport = (detail: unknown) => void;

function mapped(result: unknown, report: ReaderFailureReport): unknown {
  if (result instanceof Promise) return result.catch((error: unknown) => Promise.reject(fromReaderFailure(error, report)));
  if (result instanceof CancelableOperation) {
    const operation = result as CancelableOperation<unknown>;
    return CancelableOperation.fromPromise(mapped(operation.value, report) as Promise<unknown>, () => operation.cancel());
  }
  return result;
}

/**
 * The service as the providers hand it out: every failure of a payload reader inside one of its
 * calls reaches the caller as a member of the error family (the models know nothing of it).
 */
export function mapReaderFailures<T extends object>(service: T, report: ReaderFailureReport): T {
  return new Proxy(service, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]): unknown => {
        try {
          return mapped((value as (...a: unknown[]) => unknown).apply(target, args), report);
        } catch (error) {
          throw fromReaderFailure(error, report);
        }
      };
    },
  });
}
