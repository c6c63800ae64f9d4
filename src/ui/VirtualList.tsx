import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import './ui.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row has this height in CSS pixels, so a row's place needs no measuring. */
  rowHeight: number;
  /** The element that scrolls the list (the list may sit anywhere inside it). */
  scrollRef: RefObject<HTMLElement | null>;
  /**
   * `flinging`: the rows' pictures wait: the list is scrolling fast and its rows are only passing by, or it
   * has not been measured yet and does not know which of its first rows are in view.
   */
  renderRow: (item: T, index: number, flinging: boolean) => ReactNode;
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

/**
 * A drawn row: the item's index, and the slot (the list element) that shows it. A parked slot is out of
 * reach and hidden, keeping what it last showed until a row coming in takes it.
 */
interface Drawn {
  index: number;
  slot: number;
  parked?: true;
}

/** A scroll faster than a screen in about half a second is a fling, and one ends this long after it slows. */
export const FLING_PX_PER_MS = 2;
export const FLING_SETTLE_MS = 150;
/**
 * After a fling the rows' stand-ins stay still this long: the pictures of the rows it came to rest on
 * mostly arrive sooner, and then no indicator is started only to be hidden again a moment later.
 */
export const STAND_IN_DELAY_MS = 300;

/** What a slot last showed, and the element that showed it. */
interface Shown<T> {
  index: number;
  item: T;
  flinging: boolean;
  parked: boolean;
  content: ReactNode;
  row: ReactNode;
}

const ROW_STYLE = { position: 'absolute', left: 0, right: 0 } as const;

const firstRows = (n: number): readonly Drawn[] => Array.from({ length: n }, (_, i) => ({ index: i, slot: i }));

/**
 * A long list that draws only the rows near the visible part of its scroller: thousands of stores cost
 * what a screenful costs. A row that scrolls out hands its element to a row that scrolls in, so scrolling
 * changes a few texts and pictures instead of building and throwing away elements (and the garbage
 * collector's pauses that follow). Rows that come into reach are added a few per frame, the visible ones
 * first, so a fast scroll never makes one long frame of many new rows. Rows learn when a fling passes them
 * by, so they can leave their pictures for the rows the list comes to rest on.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  scrollRef,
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
  const [drawn, setDrawn] = useState<readonly Drawn[]>(() => firstRows(Math.min(count, initialRows)));
  const frame = useRef(0);
  const [flinging, setFlinging] = useState(false);
  // The rows drawn before the first measure mostly stand ready below the view: their pictures wait for it,
  // so the first frame of the screen around the list is not held up loading and painting pictures that
  // may be out of sight. The measure comes right after that frame's layout.
  const [measured, setMeasured] = useState(false);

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
    setMeasured(true);
    setDrawn((now) => {
      const inReach = (d: Drawn) => d.index >= start && d.index < end && d.index < count;
      let changed = false;
      const have = new Set<number>();
      for (const d of now) {
        if (!d.parked && inReach(d)) have.add(d.index);
        // A row leaving reach is parked, and a parked row past the end of a shorter list goes.
        else if (!d.parked || d.index >= count) changed = true;
      }
      // The rows coming in, the visible ones first.
      const adding: number[] = [];
      for (let i = start; i < end; i++) if (!have.has(i)) adding.push(i);
      if (adding.length === 0 && !changed) return now;
      const centre = (first + last) / 2;
      adding.sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre));
      if (adding.length > rowsPerFrame && !frame.current) {
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          measure();
        });
      }
      adding.length = Math.min(adding.length, rowsPerFrame);
      // Rows out of reach keep their elements, hidden, for the rows coming in: a fast fling that leaves more
      // rows behind than it adds in a frame rewrites kept elements later instead of building new ones. A
      // parked row that comes back into reach shows again as it was.
      const next: Drawn[] = [];
      const parked = new Map<number, Drawn>();
      for (const d of now) {
        if (d.index >= count) continue;
        if (!d.parked && inReach(d)) next.push(d);
        else parked.set(d.index, d.parked ? d : { index: d.index, slot: d.slot, parked: true });
      }
      const newcomers: number[] = [];
      for (const index of adding) {
        const back = parked.get(index);
        if (!back) newcomers.push(index);
        else {
          next.push({ index, slot: back.slot });
          parked.delete(index);
        }
      }
      // The rows farthest away give their slots first: those just left behind may well come back.
      const spare = [...parked.values()].sort((a, b) => Math.abs(b.index - centre) - Math.abs(a.index - centre));
      let fresh = now.reduce((n, d) => Math.max(n, d.slot + 1), 0);
      for (const index of newcomers) next.push({ index, slot: spare.length > 0 ? spare.shift()!.slot : fresh++ });
      next.push(...spare);
      return next.sort((a, b) => a.index - b.index);
    });
  }, [scrollRef, rowHeight, overscan, count, initialRows, rowsPerFrame]);

  useLayoutEffect(measure, [measure]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    // Read at the first call (the resize observer's, right after a layout): reading the offset here would
    // force the page's first layout in the middle of the commit, only for the frame to lay it out again.
    let last: { top: number; time: number } | undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let still: ReturnType<typeof setTimeout> | undefined;
    // The list's own attributes, set here rather than rendered: flipping them restyles a few elements and
    // renders nothing. `data-flinging` lasts as long as the fling; `data-settling` a little longer.
    const list = listRef.current;
    let flung = false;
    const measureNextFrame = () => {
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        measure();
      });
    };
    const onScroll = () => {
      const now = { top: scroller.scrollTop, time: performance.now() };
      if (last && Math.abs(now.top - last.top) > FLING_PX_PER_MS * Math.max(1, now.time - last.time)) {
        setFlinging(true);
        clearTimeout(settle);
        clearTimeout(still);
        if (!flung) {
          flung = true;
          list?.setAttribute('data-flinging', '');
          list?.setAttribute('data-settling', '');
        }
        settle = setTimeout(() => {
          flung = false;
          setFlinging(false);
          list?.removeAttribute('data-flinging');
          still = setTimeout(() => list?.removeAttribute('data-settling'), STAND_IN_DELAY_MS);
        }, FLING_SETTLE_MS);
      }
      last = now;
      measureNextFrame();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A hidden screen measures nothing; showing it again resizes the scroller and draws the right rows.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : undefined;
    // Without one (tests), the first measure is the next frame's.
    if (resize) resize.observe(scroller);
    else measureNextFrame();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      clearTimeout(settle);
      clearTimeout(still);
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scrollRef, measure]);

  // What each slot last showed. A row whose item, place and fling are as before is the same element, so
  // React passes it by without drawing it again; a parked slot keeps its content as it was (its pictures
  // still held).
  const shown = useRef({ renderRow, rowHeight, rowClassName, slots: new Map<number, Shown<T>>() });
  if (
    shown.current.renderRow !== renderRow ||
    shown.current.rowHeight !== rowHeight ||
    shown.current.rowClassName !== rowClassName
  ) {
    shown.current = { renderRow, rowHeight, rowClassName, slots: new Map() };
  }
  const shownIn = shown.current.slots;
  // Until the first measure the list does not know which of its first rows are in view: their pictures wait.
  const held = flinging || !measured;
  const rows: ReactNode[] = [];
  for (const { index, slot, parked } of drawn) {
    if (index >= count) continue;
    const item = items[index];
    const was = shownIn.get(slot);
    if (
      was &&
      was.index === index &&
      (parked ? was.parked : was.item === item && was.flinging === held && !was.parked)
    ) {
      rows.push(was.row);
      continue;
    }
    const content = parked && was ? was.content : renderRow(item, index, held);
    const row = (
      <li
        key={slot}
        className={rowClassName}
        data-parked={parked}
        aria-hidden={parked}
        style={{ ...ROW_STYLE, top: index * rowHeight, height: rowHeight }}
      >
        {content}
      </li>
    );
    shownIn.set(slot, {
      index,
      item: parked && was ? was.item : item,
      flinging: parked && was ? was.flinging : held,
      parked: parked === true,
      content,
      row,
    });
    rows.push(row);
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

/** The rows shown after a restart: no more than two steps of what was shown before. */
const afterRestart = (state: { restart: unknown; shown: number }, restart: unknown, step: number) =>
  Object.is(state.restart, restart) ? state.shown : Math.min(state.shown, 2 * step);

/**
 * Draws a list a step at a time: the first `step` entries at once, the next ones when the end of what is
 * drawn comes near the view. Give the sentinel `key={shown}`, so a sentinel still in view after a step
 * is observed afresh and brings the next step. A new `restart` value (a new search, say) keeps at most two
 * steps, so a long list scrolled earlier is not drawn again in one go, while the rows that fill the view
 * stay and are rewritten instead of being built again. Without IntersectionObserver (tests) everything is
 * drawn.
 */
export function useIncremental(
  total: number,
  step = 20,
  restart?: unknown,
  /** How far below the view the sentinel brings the next step. */
  margin = 300,
): [shown: number, sentinel: (el: Element | null) => void] {
  const [state, setState] = useState({ restart, shown: step });
  const current = useRef(restart);
  current.current = restart;
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  const canObserve = typeof IntersectionObserver === 'function';
  const sentinel = useCallback(
    (el: Element | null) => {
      observer.current?.disconnect();
      if (!el || !canObserve) return;
      observer.current = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          setState((s) => ({ restart: current.current, shown: afterRestart(s, current.current, step) + step }));
        },
        { rootMargin: `${margin}px` },
      );
      observer.current.observe(el);
    },
    [step, margin, canObserve],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  const shown = afterRestart(state, restart, step);
  return [canObserve ? Math.min(shown, total) : total, sentinel];
}
