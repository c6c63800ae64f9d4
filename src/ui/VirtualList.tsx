import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row has this height in CSS pixels, so a row's place needs no measuring. */
  rowHeight: number;
  /** The element that scrolls the list (the list may sit anywhere inside it). */
  scrollRef: RefObject<HTMLElement | null>;
  keyOf: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  label: string;
  className?: string;
  rowClassName?: string;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** Rows drawn before the first measurement. */
  initialRows?: number;
  /** New rows added per frame at the most. */
  rowsPerFrame?: number;
}

const firstRows = (n: number): readonly number[] => Array.from({ length: n }, (_, i) => i);

/**
 * A long list that draws only the rows near the visible part of its scroller: thousands of stores cost
 * what a screenful costs. Rows that come into reach are added a few per frame, the visible ones first, so
 * a fast scroll never makes one long frame of many new rows.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  scrollRef,
  keyOf,
  renderRow,
  label,
  className,
  rowClassName,
  overscan = 3,
  initialRows = 8,
  rowsPerFrame = 2,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const count = items.length;
  const [drawn, setDrawn] = useState<readonly number[]>(() => firstRows(Math.min(count, initialRows)));
  const frame = useRef(0);

  const measure = useCallback(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller || scroller.clientHeight === 0) return;
    const offset = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const first = Math.floor(-offset / rowHeight);
    const last = Math.ceil((scroller.clientHeight - offset) / rowHeight);
    const start = Math.max(0, first - overscan);
    // While the list is still below the view, its first rows stand ready for the scroll that reaches them.
    const end = Math.min(count, Math.max(last + overscan, start === 0 ? initialRows : 0));
    setDrawn((now) => {
      const keep = now.filter((i) => i >= start && i < end);
      const have = new Set(keep);
      const centre = (first + last) / 2;
      const missing: number[] = [];
      for (let i = start; i < end; i++) if (!have.has(i)) missing.push(i);
      if (missing.length === 0) return keep.length === now.length ? now : keep;
      missing.sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre));
      if (missing.length > rowsPerFrame && !frame.current) {
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          measure();
        });
      }
      return [...keep, ...missing.slice(0, rowsPerFrame)].sort((a, b) => a - b);
    });
  }, [scrollRef, rowHeight, overscan, count, initialRows, rowsPerFrame]);

  useLayoutEffect(measure, [measure]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        measure();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A hidden screen measures nothing; showing it again resizes the scroller and draws the right rows.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : undefined;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scrollRef, measure]);

  const rows: ReactNode[] = [];
  for (const i of drawn) {
    if (i >= count) continue;
    const item = items[i];
    rows.push(
      <li key={keyOf(item)} className={rowClassName} style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}>
        {renderRow(item, i)}
      </li>,
    );
  }
  return (
    <ul
      ref={listRef}
      aria-label={label}
      className={className}
      style={{ position: 'relative', height: count * rowHeight, margin: 0, padding: 0, listStyle: 'none' }}
    >
      {rows}
    </ul>
  );
}

/**
 * Draws a list a step at a time: the first `step` entries at once, the next ones when the end of what is
 * drawn comes near the view. Give the sentinel `key={shown}`, so a sentinel still in view after a step
 * is observed afresh and brings the next step. Without IntersectionObserver (tests) everything is drawn.
 */
export function useIncremental(total: number, step = 20): [shown: number, sentinel: (el: Element | null) => void] {
  const [shown, setShown] = useState(step);
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  const canObserve = typeof IntersectionObserver === 'function';
  const sentinel = useCallback(
    (el: Element | null) => {
      observer.current?.disconnect();
      if (!el || !canObserve) return;
      observer.current = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) setShown((n) => n + step);
        },
        { rootMargin: '300px' },
      );
      observer.current.observe(el);
    },
    [step, canObserve],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return [canObserve ? Math.min(shown, total) : total, sentinel];
}
