import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../resources/change-notifier';

type Holder = new () => ChangeNotifier;

const instances = new Map<Holder, ChangeNotifier>();

/** The one instance of a state holder, created at its first lookup and kept for the run. */
export function readProvider<T extends ChangeNotifier>(type: new () => T): T {
  let instance = instances.get(type) as T | undefined;
  if (!instance) {
    instance = new type();
    instances.set(type, instance);
  }
  return instance;
}

/** Reads a state holder and re-renders the component whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: new () => T): T {
  const instance = readProvider(type);
  useSyncExternalStore(
    (onChange) => instance.addListener(onChange),
    () => instance.getVersion(),
    () => instance.getVersion(),
  );
  return instance;
}

/** Re-renders when the given notifier (a text controller, say) changes. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.getVersion(),
    () => notifier.getVersion(),
  );
  return notifier;
}

/** Drops every state holder (log-out, tests); the next lookup creates fresh ones. */
export function resetProviders(): void {
  for (const instance of instances.values()) instance.dispose();
  instances.clear();
}
