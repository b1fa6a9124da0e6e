import { useEffect, useState } from 'react';

/** A part of the app that the browser fetches as a script of its own. */
export interface Chunk<T> {
  /** What the chunk gives, once it is in. */
  loaded(): T | undefined;
  /** Requests the chunk, or joins the request under way; after a failure, a new one. */
  load(): Promise<T>;
}

/**
 * `request` is an `import()` of the chunk. A failed request is dropped, not kept: the next `load`
 * calls `import()` again, which requests the script anew.
 */
export function chunk<T>(request: () => Promise<T>): Chunk<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => value,
    load() {
      loading ??= request().then(
        (result) => {
          value = result;
          return result;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** A chunk as a component sees it: what it gives, or that it failed, with a retry. */
export type ChunkState<T> =
  { kind: 'loaded'; value: T } | { kind: 'loading' } | { kind: 'failed'; error: unknown; retry: () => void };

/** Loads `source` once mounted (at once when it is in already); "retry" requests it again. */
export function useChunk<T>(source: Chunk<T>): ChunkState<T> {
  const [state, setState] = useState<ChunkState<T>>(() => {
    const value = source.loaded();
    return value === undefined ? { kind: 'loading' } : { kind: 'loaded', value };
  });
  const waiting = state.kind === 'loading';
  useEffect(() => {
    if (!waiting) return undefined;
    let mounted = true;
    source.load().then(
      (value) => {
        if (mounted) setState({ kind: 'loaded', value });
      },
      (error: unknown) => {
        const retry = () => setState({ kind: 'loading' });
        if (mounted) setState({ kind: 'failed', error, retry });
      },
    );
    return () => {
      mounted = false;
    };
  }, [source, waiting]);
  return state;
}
