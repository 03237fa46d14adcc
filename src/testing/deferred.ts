import { act } from '@testing-library/react-native';

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A function whose every call returns a promise the test settles by hand, by call number. */
export function answeredByHand<A extends unknown[], T>() {
  const calls: ReturnType<typeof deferred<T>>[] = [];
  const fn = jest.fn((..._args: A) => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  const answer = (index: number, value: T) => act(async () => calls[index]?.resolve(value));
  const fail = (index: number, error: unknown) => act(async () => calls[index]?.reject(error));
  return { fn, answer, fail };
}
