import { useCallback, useLayoutEffect } from 'react';
import { useListenable } from './registry';
import { ChangeNotifier } from './change-notifier';

/**
 * What the controls need of a focus node that a state holder keeps: whether it holds the focus, and
 * a way to bind it to the control's focusable element.
 */
export interface FocusNodeLike extends ChangeNotifier {
  readonly hasFocus: boolean;
  attach(element: HTMLElement | null): void;
  requestFocus(): void;
}

/**
 * Keyboard focus of one element, kept in a state holder so that its operations can take the focus
 * away or give it back (the register's barcode wedge listens only while its node has the focus).
 * An element binds itself with `attach`; until then the node tracks the wish alone.
 */
export class FocusNode extends ChangeNotifier implements FocusNodeLike {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Binds the node to an element (null unbinds), following its focus and blur events. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    if (element) {
      element.addEventListener('focus', this.onFocus);
      element.addEventListener('blur', this.onBlur);
      this.setFocused(element.ownerDocument.activeElement === element);
    }
  }

  /** Gives the element the focus; `options` as the browser's `focus` takes them (e.g. `preventScroll`). */
  requestFocus(options?: FocusOptions): void {
    if (this.element) this.element.focus(options);
    this.setFocused(true);
  }

  unfocus(): void {
    if (this.element) this.element.blur();
    this.setFocused(false);
  }

  private setFocused(value: boolean): void {
    if (this.focused === value) return;
    this.focused = value;
    this.notifyListeners();
  }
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

/**
 * `useFocusNode` as a ref callback: the node is bound to the element as React attaches it (and
 * unbound as React detaches it). A control that held its element in state for `useFocusNode`
 * rendered a second time while it mounted. Returns the ref and whether the node holds the focus.
 */
export function useFocusNodeRef<E extends HTMLElement>(
  node: FocusNodeLike | undefined | null,
): [ref: (element: E | null) => (() => void) | undefined, hasFocus: boolean] {
  useListenable(node ?? noNode);
  const ref = useCallback(
    (element: E | null) => {
      if (!node || !element) return undefined;
      node.attach(element);
      return () => node.attach(null);
    },
    [node],
  );
  return [ref, node ? node.hasFocus : false];
}

/** Named focus nodes of a state holder's form fields, each created once and told to `onChange`. */
export class FocusNodeMap {
  private readonly nodes = new Map<string, FocusNode>();

  constructor(private readonly onChange: () => void) {}

  /** Creates the node of `name` unless it exists; its focus changes call `onChange`. */
  initialize(name: string): void {
    if (this.nodes.has(name)) return;
    const node = new FocusNode();
    node.addListener(this.onChange);
    this.nodes.set(name, node);
  }

  get(name: string): FocusNode | null {
    return this.nodes.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.nodes.has(name);
  }

  /** Unbinds and disposes every node. */
  dispose(): void {
    for (const node of this.nodes.values()) {
      node.attach(null);
      node.dispose();
    }
    this.nodes.clear();
  }
}
