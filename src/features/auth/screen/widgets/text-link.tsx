import type { ReactNode } from 'react';

/**
 * A button that reads as a link in the brand colour: underlined under the pointer (or always),
 * ringed while the keyboard has it. A plain button styled by the controls' stylesheet.
 */
export function TextLink({
  children,
  onClick,
  fontSize,
  fontWeight,
  underlined = false,
}: {
  children: ReactNode;
  onClick: () => void;
  fontSize: number;
  fontWeight?: number;
  /** Underlined at rest too, and set on the text's baseline (a link inside a line of text). */
  underlined?: boolean;
}) {
  return (
    <button
      type="button"
      className={underlined ? 'oskel-text-link underlined' : 'oskel-text-link'}
      onClick={onClick}
      style={{ fontSize, fontWeight }}
    >
      {children}
    </button>
  );
}
