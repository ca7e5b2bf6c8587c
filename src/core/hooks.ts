import { useState, useSyncExternalStore } from 'react';
import type { Controller, Observable, Subscribable } from './controller';
import type { ControllerClass } from './registry';
import { registry } from './registry';

/** Re-renders the caller on every change of `source`. */
export function useSubscription(source: Subscribable): number {
  return useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
}

/** Registers the class once, on first render (or takes the registered instance), and subscribes. */
export function usePut<T extends Controller>(cls: ControllerClass<T>): T {
  const [instance] = useState(() => registry.put(cls));
  useSubscription(instance);
  return instance;
}

/** Takes the registered instance and subscribes to it. */
export function useFind<T extends Controller>(cls: ControllerClass<T>): T {
  const [instance] = useState(() => registry.find(cls));
  useSubscription(instance);
  return instance;
}

export function useObservable<T>(observable: Observable<T>): T {
  useSubscription(observable);
  return observable.value;
}

/**
 * One piece of a controller's state, re-read on each of its refreshes: the caller re-renders only
 * when that piece changed, so a load's answer re-renders the one section that shows it.
 */
export function useField<S extends Subscribable, T>(source: S, read: (source: S) => T): T {
  const current = () => read(source);
  return useSyncExternalStore(source.subscribe, current, current);
}
