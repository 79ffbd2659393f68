/*
 * Draws a row of digit boxes and lays one transparent input over them, which takes the typing,
 * pasting and focus. The digits live in the caller's controller; the boxes only mirror it and are
 * hidden from assistive technology, which meets the labelled input instead. Focus is the only
 * state kept here.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { useListenable } from '../../../../app/registry';
import { BRAND_COLOR } from '../../../../app/theme-provider';
import type { TextController } from '../../../../resources/text-controller';

/**
 * A code entry of separate one-digit boxes over one input: digits only, at most `length` of them.
 * `onChanged` runs after every change of the text.
 */
export function OtpInput({
  controller,
  length = 4,
  onChanged,
  autoFocus = true,
  label = 'One-time code',
}: {
  controller: TextController;
  length?: number;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  label?: string;
}) {
  // The text is not React state, so the component has to listen to the controller to redraw.
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  return (
    <Box
      sx={{ position: 'relative', display: 'flex', gap: '14px', justifyContent: 'center', cursor: 'text' }}
      onClick={() => input.current?.focus()}
    >
      {Array.from({ length }, (_, i) => {
        // With length 4 and "12" typed, boxes 0 and 1 are lit, and box 2 as well while focused.
        // With all four typed, the minimum gives 3, so the index stays on the last box.
        const lit = i < text.length || (focused && i === Math.min(text.length, length - 1));
        return (
          <Box
            key={i}
            aria-hidden
            sx={{
              width: 47,
              height: 47,
              boxSizing: 'border-box',
              borderRadius: '10px',
              border: `${lit ? 2 : 1}px solid ${lit ? BRAND_COLOR : '#BDBDBD'}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 20,
              fontWeight: 600,
              color: '#171717',
              backgroundColor: '#FFFFFF',
            }}
          >
            {text[i] ?? ''}
          </Box>
        );
      })}
      <input
        ref={input}
        aria-label={label}
        name="otp"
        value={text}
        autoFocus={autoFocus}
        inputMode="numeric"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // Non-digits go before the cut, so separators use up no places: a pasted "12-34 56"
          // becomes "1234" at length 4.
          const next = event.target.value.replace(/\D/g, '').slice(0, length);
          // A rejected character leaves the text as it was, so the callback does not run for it.
          if (next === controller.text) return;
          controller.text = next;
          onChanged?.(next);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          caretColor: 'transparent',
          cursor: 'text',
        }}
      />
    </Box>
  );
}
