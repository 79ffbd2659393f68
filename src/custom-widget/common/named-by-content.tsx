import { useId, type ReactElement } from 'react';

interface NamedByContent {
  /** Spread on the control: its name is the label followed by the text it shows. */
  control: { 'aria-labelledby': string };
  /** Spread on the element inside the control that holds the shown text. */
  content: { id: string };
  /** Render once beside the control: the label's text, not drawn. */
  label: ReactElement;
}

/**
 * The accessible name of a control that shows a value or a hint (a drop-down's closed box, a date
 * field): its label followed by what it shows, e.g. "Select Branch Main Street". A name that holds
 * the visible text lets a voice-control user say what they see; the label keeps the field's purpose.
 */
export function useNamedByContent(label: string): NamedByContent {
  const id = useId();
  const labelId = `${id}label`;
  const contentId = `${id}content`;
  return {
    control: { 'aria-labelledby': `${labelId} ${contentId}` },
    content: { id: contentId },
    label: (
      <span id={labelId} hidden>
        {label}
      </span>
    ),
  };
}
