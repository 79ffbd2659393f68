import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/**
 * Which column each item goes to: in list order, each to the column that is shortest so far (the
 * leftmost of equal ones), `gap` counted between items of a column. Unmeasured items (height 0)
 * fall into the columns in turn.
 */
export function packColumns(heights: readonly number[], columns: number, gap: number): number[] {
  const count = Math.max(1, Math.floor(columns));
  const filled = new Array<number>(count).fill(0);
  return heights.map((height) => {
    let shortest = 0;
    for (let c = 1; c < count; c++) if (filled[c] < filled[shortest]) shortest = c;
    filled[shortest] += height + gap;
    return shortest;
  });
}

/**
 * Cards of different heights packed into `columns` columns in list order (see `packColumns`); the
 * grid grows with its cards and leaves scrolling to what is around it. Heights are measured as the
 * cards render and change, and the packing follows.
 */
export function MasonryGrid<T>({
  items,
  columns,
  gap,
  itemKey,
  renderItem,
}: {
  items: readonly T[];
  columns: number;
  gap: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const heights = useRef(new Map<string, number>());
  const [, setMeasured] = useState(0);
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.masonryKey ?? '';
              const height = Math.round(entry.contentRect.height);
              if (heights.current.get(key) !== height) {
                heights.current.set(key, height);
                changed = true;
              }
            }
            if (changed) setMeasured((n) => n + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const keys = items.map(itemKey);
  const placed = packColumns(
    keys.map((key) => heights.current.get(key) ?? 0),
    columns,
    gap,
  );
  const count = Math.max(1, Math.floor(columns));
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px` }}>
      {Array.from({ length: count }, (_, column) => (
        <Box
          key={column}
          sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
        >
          {items.map((item, index) =>
            placed[index] === column ? (
              <Box
                key={keys[index]}
                data-masonry-key={keys[index]}
                ref={(element: HTMLElement | null) => {
                  if (!element || !observer) return;
                  observer.observe(element);
                  return () => observer.unobserve(element);
                }}
              >
                {renderItem(item, index)}
              </Box>
            ) : null,
          )}
        </Box>
      ))}
    </Box>
  );
}
