import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type KeyboardEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../resources/after-paint';
import { useListenable } from '../../resources/registry';
import { editController, type InputFormatter } from '../../resources/input-formatters';
import type { TextController } from '../../resources/text-controller';

export interface ControllerInputOptions {
  inputFormatters?: readonly InputFormatter[];
  /** Called with the text after every edit that changed it. */
  onChanged?: (text: string) => void;
  /** Called with the text when the user submits (Enter on a one-line field). */
  onFieldSubmitted?: (text: string) => void;
  multiline?: boolean;
  /**
   * Focuses the field when it is first shown, once the frame that shows it is painted: a focus
   * asks the browser for the page's styles, which in the render that builds a screen would be a
   * style pass of the whole new screen before its first frame. It is focused without scrolling it
   * into view, so no layout is asked for either.
   */
  autoFocus?: boolean;
  /** Selects the whole text when the field takes the focus, so that what is typed replaces it. */
  selectOnFocus?: boolean;
}

/**
 * Binds an input to a `TextController`: each edit goes through the formatters before it is shown,
 * the controller keeps the text and caret, and the caret is put back where the formatters chose.
 */
export function useControllerInput(controller: TextController, options: ControllerInputOptions) {
  useListenable(controller);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const { inputFormatters, onChanged, onFieldSubmitted, multiline, autoFocus, selectOnFocus } = options;

  // Asked for in the commit that shows the field, so that the frame it waits for is the one that
  // first paints it: a passive effect can run after that frame, and the focus would then wait
  // for the next one. Before the focus, that commit's passive effects are run, if they have not
  // run yet: until then the field does not follow its controller and the screen has not filled
  // it (the sign-in screen reads the remembered credentials there), so a key typed at the focus
  // would be undone. A synchronous update runs them first; it redraws only this field.
  const focusOnShow = useRef(autoFocus);
  const effectsRan = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    effectsRan.current = true;
  }, []);
  useLayoutEffect(() => {
    if (!focusOnShow.current) return;
    return afterNextPaint(() => {
      if (!effectsRan.current) flushSync(redraw);
      inputRef.current?.focus({ preventScroll: true });
    }, true);
  }, []);

  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || document.activeElement !== el) return;
    const { start, end } = controller.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = event.target;
      const offset = el.value.length;
      const changed = editController(controller, inputFormatters, el.value, {
        start: el.selectionStart ?? offset,
        end: el.selectionEnd ?? offset,
      });
      if (changed) onChanged?.(controller.text);
    },
    [controller, inputFormatters, onChanged],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key === 'Enter' && !multiline) onFieldSubmitted?.(controller.text);
    },
    [controller, multiline, onFieldSubmitted],
  );

  /** Keeps the controller's caret in step when the user only moves it. */
  const onSelect = useCallback(() => {
    const el = inputRef.current;
    if (!el || el.selectionStart === null || el.selectionEnd === null) return;
    controller.selection = { start: el.selectionStart, end: el.selectionEnd };
  }, [controller]);

  const onFocus = useCallback(() => {
    controller.selectAll();
    inputRef.current?.setSelectionRange(0, controller.text.length);
  }, [controller]);

  return {
    value: controller.text,
    onChange,
    onKeyDown,
    onSelect,
    onFocus: selectOnFocus ? onFocus : undefined,
    inputRef,
  };
}
