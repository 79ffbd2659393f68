import type { CSSProperties } from 'react';
import { POPPINS } from '../common/text-style-widget';
import { FIXED_COLORS } from '../../resources/theme-provider';

export const MATCH_RED = FIXED_COLORS.searchMatch;

export interface TextPiece {
  text: string;
  style: CSSProperties;
}

const base = (color: string): CSSProperties => ({
  fontFamily: POPPINS,
  fontSize: 16,
  fontWeight: 600,
  color,
});
const match: CSSProperties = { fontFamily: POPPINS, fontSize: 16, fontWeight: 700, color: MATCH_RED };

/**
 * Splits a row text so that each occurrence of the search text (passed lower-cased) stands out in
 * red; occurrences are found left to right without overlap, and the pieces spell the row text.
 */
export function highlightSearchMatches(baseColor: string, searchText: string, rowText: string): TextPiece[] {
  if (searchText === '') return [{ text: rowText, style: base(baseColor) }];
  const lower = rowText.toLowerCase();
  const pieces: TextPiece[] = [];
  let cursor = 0;
  let at = lower.indexOf(searchText, cursor);
  while (at >= 0) {
    if (at > cursor) pieces.push({ text: rowText.slice(cursor, at), style: base(baseColor) });
    pieces.push({ text: rowText.slice(at, at + searchText.length), style: match });
    cursor = at + searchText.length;
    at = lower.indexOf(searchText, cursor);
  }
  if (cursor < rowText.length) pieces.push({ text: rowText.slice(cursor), style: base(baseColor) });
  return pieces;
}

/** The pieces of `highlightSearchMatches` on one line, cut with an ellipsis. */
export function HighlightedText({ pieces }: { pieces: TextPiece[] }) {
  return (
    <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {pieces.map((p, i) => (
        <span key={i} style={p.style} data-match={p.style.color === MATCH_RED ? 'true' : undefined}>
          {p.text}
        </span>
      ))}
    </span>
  );
}
