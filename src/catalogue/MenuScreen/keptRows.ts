import { useEffect, useRef, useState } from 'react';

import { whenIdle } from '../../platform/schedule';

/**
 * The rows of a list that keystrokes rewrite in place, keyed by their place. Rows past the end of a shorter
 * result stay, hidden, for the next longer one (up to `pool` rows), and while nothing is shown (`fresh` is
 * undefined) every row stays, hidden with its list: typing builds rows only the first time. `pool` blank
 * rows are built once the screen is idle, so the first letter typed builds none either.
 */
export function useKeptRows<R>(
  fresh: readonly R[] | undefined,
  blank: () => R,
  pool: number,
): { rows: readonly R[]; count: number } {
  const kept = useRef<{ rows: readonly R[]; count: number }>({ rows: [], count: 0 });
  const [, setBlanks] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        if (kept.current.rows.length === 0)
          kept.current = { rows: Array.from({ length: pool }, () => blank()), count: 0 };
        setBlanks(true);
      }),
    [pool, blank],
  );
  if (fresh) kept.current = { rows: [...fresh, ...kept.current.rows.slice(fresh.length, pool)], count: fresh.length };
  return kept.current;
}
