/**
 * Holds the binding of one platform service. The real binding is created on first use, so
 * importing a service never touches a native module; tests install a fake before that.
 */
export interface ServiceSlot<T> {
  get(): T;
  install<I extends T>(impl: I): I;
  reset(): void;
}

export function serviceSlot<T>(createDefault: () => T): ServiceSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = createDefault();
      return current;
    },
    install<I extends T>(impl: I): I {
      current = impl;
      return impl;
    },
    reset() {
      current = undefined;
    },
  };
}
