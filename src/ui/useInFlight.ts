import { useCallback, useRef, useState } from 'react';

export interface InFlight {
  /** True while a run is under way, for the screen to draw (a disabled button, a spinner). */
  readonly inFlight: boolean;
  /** Whether a run is under way now, before React has redrawn: a second tap in the same frame sees it. */
  readonly running: () => boolean;
  /** Runs `work` unless a run is already under way, in which case it does nothing and answers undefined. */
  readonly run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
}

/** The guard against a second press while the first one's work is on its way: one press, one answer. */
export function useInFlight(): InFlight {
  const busy = useRef(false);
  const [inFlight, setInFlight] = useState(false);
  const running = useCallback(() => busy.current, []);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setInFlight(true);
    try {
      return await work();
    } finally {
      busy.current = false;
      setInFlight(false);
    }
  }, []);
  return { inFlight, running, run };
}
