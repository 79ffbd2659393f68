import type { TextController } from '../../../../resources/text-controller';

/**
 * First and last names: leading white space dropped, runs of blanks kept as one blank, upper case.
 * The caret keeps its place among the characters that stay.
 */
export function handleNameChange(controller: TextController): void {
  const text = controller.text;
  const at = controller.selection.start;
  const tidy = (s: string) => s.replace(/^\s+/, '').replace(/\s+/g, ' ').toUpperCase();
  const next = tidy(text);
  if (next === text) return;
  const offset = tidy(text.slice(0, at)).length;
  controller.setValue(next, { start: Math.min(offset, next.length), end: Math.min(offset, next.length) });
}
