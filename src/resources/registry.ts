import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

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

/**
 * Reads one value of a state holder and re-renders the component only when that value changed
 * (`Object.is`, or `equal` when given): a ticket row or a list row selects its own line, so a notify
 * for another line does not re-render it. Pass the holder's class or an instance.
 */
export function useProviderSelector<T extends ChangeNotifier, V>(
  holder: (new () => T) | T,
  select: (holder: T) => V,
  equal: (a: V, b: V) => boolean = Object.is,
): V {
  const instance = typeof holder === 'function' ? readProvider(holder) : holder;
  const last = useRef<{ value: V } | null>(null);
  const selectRef = useRef(select);
  const equalRef = useRef(equal);
  selectRef.current = select;
  equalRef.current = equal;
  const subscribe = useCallback((onChange: () => void) => instance.addListener(onChange), [instance]);
  const snapshot = () => {
    const next = selectRef.current(instance);
    if (last.current && equalRef.current(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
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
