import { Box } from '@mui/material';
import { useId, useState } from 'react';
import { useListenable, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import type { TextController } from '../../../resources/text-controller';

export interface CodeBoxesProps {
  controller: TextController;
  /** Names the entry for assistive technology and tests. */
  label: string;
  /** Number of one-digit boxes (the most digits taken). */
  length?: number;
  /** Shows each entered digit as "*". */
  obscure?: boolean;
  boxSize?: number;
  autoFocus?: boolean;
  /** After every change of the digits. */
  onChanged?: (text: string) => void;
}

/**
 * A code or PIN entry of separate one-digit boxes. One real input lies over the boxes, so typing,
 * deleting and pasting work as in any field; only digits are taken, at most `length` of them.
 */
export function CodeBoxes({
  controller,
  label,
  length = 4,
  obscure = false,
  boxSize = 40,
  autoFocus = false,
  onChanged,
}: CodeBoxesProps) {
  useListenable(controller);
  const { colors } = useProvider(ThemeProvider);
  const [focused, setFocused] = useState(false);
  const id = useId();
  const text = controller.text;
  const gap = 10;
  const width = length * boxSize + (length - 1) * gap;

  return (
    <Box sx={{ position: 'relative', width, height: boxSize }}>
      <Box sx={{ display: 'flex', gap: `${gap}px` }} aria-hidden>
        {Array.from({ length }, (_, i) => {
          const filled = i < text.length;
          const current = focused && (i === text.length || (i === length - 1 && text.length === length));
          return (
            <Box
              key={i}
              sx={{
                width: boxSize,
                height: boxSize,
                borderRadius: '8px',
                border: `${current ? 2 : 1}px solid ${filled || current ? BRAND_COLOR : colors.dividerColor}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 18,
                fontWeight: 600,
                color: colors.inputTextColor,
                backgroundColor: colors.tileBackgroundColor,
              }}
            >
              {filled ? (obscure ? '*' : text[i]) : ''}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        id={id}
        aria-label={label}
        type={obscure ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete={obscure ? 'off' : 'one-time-code'}
        autoFocus={autoFocus}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, length);
          if (digits === controller.text) return;
          controller.text = digits;
          onChanged?.(digits);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          cursor: 'text',
          caretColor: 'transparent',
        }}
      />
    </Box>
  );
}
