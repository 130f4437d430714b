// Hands a view model to its content and redraws the content on each change.
// The model is taken once, when the view is first shown, and released with it.
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppData } from '../global/appdata';
import type { ChangeNotifier } from './base_view_model';

export interface ProviderViewProps<M extends ChangeNotifier> {
  builder: (model: M, child?: ReactNode) => ReactNode;
  model: M;
  /** runs once, at the view's start, and only while logged in */
  onModelReady?: (model: M) => void;
}

export function ProviderView<M extends ChangeNotifier>(p: ProviderViewProps<M>): ReactNode {
  const ref = useRef<M>();
  if (!ref.current) ref.current = p.model;
  const model = ref.current;
  const subscribe = useCallback((l: () => void) => model.addListener(l), [model]);
  const count = useCallback(() => model.changeCount, [model]);
  useSyncExternalStore(subscribe, count, count);
  const started = useRef(false);
  const mounted = useRef(false);
  const onReady = p.onModelReady;
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      if (AppData.getInStance().isLogin) onReady?.(model);
    }
    return () => {
      mounted.current = false;
      // a remount in the same turn (strict mode) keeps the model
      queueMicrotask(() => {
        if (!mounted.current) model.dispose();
      });
    };
  }, [model, onReady]);
  return <>{p.builder(model, undefined)}</>;
}
