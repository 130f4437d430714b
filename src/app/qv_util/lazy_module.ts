// A module the first screen does not need, loaded on first use (or ahead of it,
// once the first screen is painted). A view that draws from it shows nothing
// for the moment it takes to load, then draws; once loaded it draws at once.
import { useEffect, useSyncExternalStore } from 'react';
import { AppLog } from './app_log';

export interface LazyModule<M> {
  /** Loads the module (once; a failed load is tried again next time). */
  load(): Promise<M>;
  /** The module, when loaded. */
  current(): M | undefined;
  /** The module for a view: undefined until loaded, and the view draws again then. */
  useModule(): M | undefined;
}

export function lazyModule<M>(name: string, loader: () => Promise<M>): LazyModule<M> {
  let mod: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  const current = () => mod;
  const load = (): Promise<M> => {
    if (mod) return Promise.resolve(mod);
    pending ??= loader().then(
      (m) => {
        mod = m;
        for (const l of [...listeners]) l();
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return {
    load,
    current,
    useModule() {
      const m = useSyncExternalStore(subscribe, current, current);
      useEffect(() => {
        if (!mod) load().catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `${name} not loaded: ${String(e)}`));
      }, []);
      return m;
    },
  };
}
