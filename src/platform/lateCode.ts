// Code that comes after the first drawing, in a chunk of its own: loaded once,
// the first time it is asked for. A load that fails is forgotten, so the next
// request tries again.

export interface LateCode<T> {
  /** The code once it is here, else undefined. */
  loaded(): T | undefined;
  /** Loads the code (once; a failed load is tried again by the next call). */
  load(): Promise<T>;
}

export function lateCode<T>(source: () => Promise<T>): LateCode<T> {
  let have: { code: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => have?.code,
    load() {
      if (have) return Promise.resolve(have.code);
      loading ??= source().then(
        (code) => {
          have = { code };
          loading = undefined;
          return code;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}
