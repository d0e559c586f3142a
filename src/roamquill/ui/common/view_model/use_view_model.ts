import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './view_model';

export interface UseViewModelOptions<M> {
  /** Runs once after the first mount, instead of the model's own onViewModelReady(). */
  onViewModelReady?: (model: M) => void | Promise<void>;
  /** Skip the ready call entirely. */
  skipReady?: boolean;
}

/**
 * Creates a view model once per mounted component, redraws the component on
 * every notification, calls its ready hook after the first mount and disposes
 * it when the component goes away.
 */
export function useViewModel<M extends ViewModel>(factory: () => M, options: UseViewModelOptions<M> = {}): M {
  const [model] = useState(factory);
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const { onViewModelReady, skipReady } = options;

  useEffect(() => {
    // React may unmount and mount again at once (strict mode): the disposal
    // waits a turn and a quick remount cancels it.
    const pending = disposals.get(model);
    if (pending !== undefined) {
      clearTimeout(pending);
      disposals.delete(model);
    }
    if (!skipReady && !readyCalled.has(model)) {
      readyCalled.add(model);
      void (onViewModelReady ? onViewModelReady(model) : model.onViewModelReady());
    }
    return () => {
      disposals.set(
        model,
        setTimeout(() => {
          disposals.delete(model);
          model.dispose();
        }, 0),
      );
    };
    // The options are read on the first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  return model;
}

const readyCalled = new WeakSet<ViewModel>();
const disposals = new WeakMap<ViewModel, ReturnType<typeof setTimeout>>();
