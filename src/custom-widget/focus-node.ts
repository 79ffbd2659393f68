import { useLayoutEffect } from 'react';
import { useListenable } from '../app/registry';
import { ChangeNotifier } from '../resources/change-notifier';

/**
 * What the controls need of a focus node that a state holder keeps: whether it holds the focus, and
 * a way to bind it to the control's focusable element.
 */
export interface FocusNodeLike extends ChangeNotifier {
  readonly hasFocus: boolean;
  attach(element: HTMLElement | null): void;
  requestFocus(): void;
}

// Listened to when no node is given, since a hook cannot be called conditionally; it never changes.
const noNode = new ChangeNotifier();

/**
 * Binds an optional focus node to an element and re-renders when its focus changes. Returns
 * whether the node holds the focus (never without a node).
 */
export function useFocusNode(node: FocusNodeLike | undefined | null, element: HTMLElement | null): boolean {
  useListenable(node ?? noNode);
  useLayoutEffect(() => {
    if (!node || !element) return;
    node.attach(element);
    return () => node.attach(null);
  }, [node, element]);
  return node ? node.hasFocus : false;
}
