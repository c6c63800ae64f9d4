/*
 * Drives VirtualList in jsdom through faked geometry and checks which rows it draws, which list
 * elements it reuses and what it tells renderRow. The tests share one mutable scrollTop that the
 * mocked layout reads, so moving the list means setting that variable and then sending a scroll
 * event. The list measures in an animation frame, so a test has to wait a frame before it looks at
 * the rows. Elements are compared by identity, which is how reuse is told apart from rebuilding.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FLING_SETTLE_MS, STAND_IN_DELAY_MS, VirtualList } from './VirtualList';

const ROW = 50;
const VIEW = 200;
let scrollTop = 0;

// jsdom lays nothing out: the scroller is VIEW high and the list starts at its top, moved up by scrollTop.
beforeEach(() => {
  // The variable outlives a test, so without this reset the next list would start at the previous
  // test's offset.
  scrollTop = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Measuring subtracts the scroller's top from the list's. With scrollTop at 10,000 the
    // difference is -10,000, and divided by 50 that makes row 200 the first in view.
    const top = this.tagName === 'UL' ? -scrollTop : 0;
    return { top, bottom: top + VIEW, left: 0, right: 0, width: 0, height: VIEW, x: 0, y: top, toJSON: () => ({}) };
  });
  // A scroller of height 0 counts as hidden and is not measured, so with jsdom's own value of 0
  // the list would stay at its initial rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop);
});
afterEach(() => vi.restoreAllMocks());

/**
 * One function for all renders: the list forgets what its slots showed whenever renderRow changes
 * identity, so an inline function here would redraw every row each time.
 */
const drawRow = vi.fn((item: string, _i: number, flinging: boolean) => <span data-flinging={flinging}>{item}</span>);

/**
 * The default of 100 rows per frame lets a single measure bring in the whole window; tests about
 * gradual adding pass 1.
 */
function List({ items, rowsPerFrame = 100 }: { items: string[]; rowsPerFrame?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <VirtualList
        items={items}
        rowHeight={ROW}
        scrollRef={scroller}
        renderRow={drawRow}
        label="rows"
        overscan={1}
        initialRows={2}
        rowsPerFrame={rowsPerFrame}
      />
    </div>
  );
}

const items = Array.from({ length: 1000 }, (_, i) => `store ${i}`);
const rows = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('li:not([data-parked])')];
const parked = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('li[data-parked]')];
const shown = (c: HTMLElement) => rows(c).map((li) => [li.textContent, li.style.top]);

/**
 * The scroll handler requests its frame before this promise requests one, and callbacks of a frame
 * run in order, so the measure is done when the promise resolves. Leaving act then flushes the
 * state it set.
 */
async function scrollTo(c: HTMLElement, top: number) {
  scrollTop = top;
  await act(async () => {
    c.querySelector('[data-testid="scroller"]')!.dispatchEvent(new Event('scroll'));
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });
}

/** Scrolls to `top` and lets a list that adds a row per frame catch up. */
async function settleAt(c: HTMLElement, top: number) {
  // Eight frames are enough for the largest window here, six rows at one row per frame.
  for (let frame = 0; frame < 8; frame++) await scrollTo(c, top);
}

describe('VirtualList', () => {
  it('draws the rows in view and one beyond each edge, each at its own place, and the full height', async () => {
    const { container } = render(<List items={items} />);
    await scrollTo(container, 0);
    expect(shown(container)).toEqual([0, 1, 2, 3, 4].map((i) => [`store ${i}`, `${i * ROW}px`]));
    expect(container.querySelector('ul')!.style.height).toBe(`${1000 * ROW}px`);
  });

  it('a scroll hands the elements of rows that left to the rows that came in', async () => {
    const { container } = render(<List items={items} />);
    await scrollTo(container, 0);
    const before = rows(container);
    await scrollTo(container, 10_000);
    // Rows 200 to 203 fill the 200 pixel view, and an overscan of 1 adds 199 and 204.
    expect(shown(container)).toEqual([199, 200, 201, 202, 203, 204].map((i) => [`store ${i}`, `${i * ROW}px`]));
    // Five elements were there; the sixth is the only one built.
    expect(rows(container).filter((li) => before.includes(li))).toHaveLength(5);
    await scrollTo(container, 25);
    expect(shown(container).map(([text]) => text)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `store ${i}`));
    expect(rows(container).filter((li) => before.includes(li)).length).toBeGreaterThanOrEqual(5);
  });

  it('tells its rows while a fast scroll passes them by, and again once it settles', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { container } = render(<List items={items} />);
    const flinging = () => container.querySelector('span')!.dataset.flinging;
    // The list's own marks, for its covering and its stand-ins: [flinging, settling].
    const marks = () => ['data-flinging', 'data-settling'].map((a) => container.querySelector('ul')!.hasAttribute(a));
    now = 1000;
    // The first scroll event has no earlier position to compare with, so it only records a
    // starting point and cannot count as a fling.
    await scrollTo(container, 40);
    expect(flinging()).toBe('false');
    expect(marks()).toEqual([false, false]);
    now = 1016;
    // 1960 pixels in 16 ms, far above the 32 that 2 pixels per ms allows.
    await scrollTo(container, 2000);
    expect(flinging()).toBe('true');
    expect(marks()).toEqual([true, true]);
    // Only performance.now is faked; the settle timers run in real time, so the test really waits.
    await act(() => new Promise((r) => setTimeout(r, FLING_SETTLE_MS + 20)));
    expect(flinging()).toBe('false');
    // Rows can be tapped again at once; their stand-ins stay still a moment longer.
    expect(marks()).toEqual([false, true]);
    // The second timer started at about 150 ms and this wait began at about 170, so the extra 20
    // ms still serves as slack.
    await act(() => new Promise((r) => setTimeout(r, STAND_IN_DELAY_MS)));
    expect(marks()).toEqual([false, false]);
  });

  it('keeps the elements a fast scroll leaves behind, hidden, for the rows it adds in later frames', async () => {
    const { container } = render(<List items={items} rowsPerFrame={1} />);
    await settleAt(container, 0);
    const before = rows(container);
    expect(before).toHaveLength(5);
    // Six rows come into reach, one per frame: the four left behind wait, parked, for the next ones.
    await scrollTo(container, 10_000);
    // The window is rows 199 to 204 and its centre is 202, so that row is added first.
    expect(shown(container)).toEqual([[`store 202`, `${202 * ROW}px`]]);
    expect(parked(container)).toHaveLength(4);
    await settleAt(container, 10_000);
    expect(shown(container).map(([text]) => text)).toEqual([199, 200, 201, 202, 203, 204].map((i) => `store ${i}`));
    expect(parked(container)).toHaveLength(0);
    // Only the sixth element is new.
    expect(rows(container).filter((li) => before.includes(li))).toHaveLength(5);
  });

  it('draws only the rows that came in: the others stay as they were', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { container } = render(<List items={items} />);
    await scrollTo(container, 0);
    drawRow.mockClear();
    // A slow scroll of two rows (no fling): rows 5 and 6 come in, 0 leaves.
    now = 3000;
    // 100 pixels in 2000 ms is well below the limit of 4000. A fling would change the flag passed
    // to the rows and redraw those that stayed.
    await scrollTo(container, 2 * ROW);
    expect(shown(container).map(([text]) => text)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `store ${i}`));
    expect(drawRow.mock.calls.map(([item]) => item)).toEqual(['store 5', 'store 6']);
  });

  it('shows a parked row again as it was when it comes back into reach', async () => {
    const { container } = render(<List items={items} rowsPerFrame={1} />);
    await settleAt(container, 0);
    // Row 4 is the parked row nearest to the new position. Slots are given up farthest first, so
    // row 0's element goes to row 202 and this one is still waiting.
    const last = rows(container)[4];
    await scrollTo(container, 10_000);
    expect(parked(container)).toContain(last);
    await settleAt(container, 0);
    expect(rows(container)).toContain(last);
    expect([last.textContent, last.style.top]).toEqual(['store 4', `${4 * ROW}px`]);
  });

  it("holds its first rows' pictures until it has been measured, a frame after it is drawn", async () => {
    const { container } = render(<List items={items} />);
    const holding = () => [...container.querySelectorAll('span')].map((s) => s.dataset.flinging);
    // On mount the child's layout effect runs before the parent's ref is set, so nothing is
    // measured yet and just the two initial rows exist.
    expect(holding()).toEqual(['true', 'true']);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(holding()).toEqual(['false', 'false', 'false', 'false', 'false']);
  });

  it('mounting reads no scroll offset: the page is not laid out in the middle of its commit', () => {
    const offset = vi.spyOn(Element.prototype, 'scrollTop', 'get').mockReturnValue(0);
    render(<List items={items} />);
    expect(offset).not.toHaveBeenCalled();
  });

  it('a shorter list drops the rows past its end', async () => {
    const { container, rerender } = render(<List items={items} />);
    // The new count gives a new measure callback, whose layout effect runs within this commit now
    // that the scroller's ref is set, so no frame is awaited. The window's end is clipped from 5
    // to 3.
    rerender(<List items={items.slice(0, 3)} />);
    expect(shown(container).map(([text]) => text)).toEqual(['store 0', 'store 1', 'store 2']);
  });
});
