import type { ButtonHTMLAttributes, Ref } from 'react';

export type PlainButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { ref?: Ref<HTMLButtonElement> };

const classes = (own: string, extra: string | undefined) => (extra ? `${own} ${extra}` : own);

/**
 * A button with no look of its own: its box, colour and text come from `style`. It is a plain
 * element with a class of the entry's stylesheet (`oskel-tap`), for the buttons a screen draws by
 * the dozen: the UI kit's styled button builds and inserts style rules for each new look, and runs
 * a dozen hooks, before the screen can show. Keyboard focus rings it in the brand colour, and held
 * down it takes a tint, over whatever background its style gives (both from the stylesheet, which
 * draws them on its `::before` and `::after`); disabled, it takes no pointer and no press.
 */
export function PlainButton({ className, type = 'button', ...props }: PlainButtonProps) {
  return <button {...props} type={type} className={classes('oskel-tap', className)} />;
}

/**
 * A round icon button: 8 px around its icon (24 px unless sized), a light tint on hover, the mode's
 * icon colour (`color` in `style` sets another).
 */
export function PlainIconButton({ className, ...props }: PlainButtonProps) {
  return <PlainButton {...props} className={classes('oskel-round-button', className)} />;
}
