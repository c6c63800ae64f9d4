import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { lazyScreen } from './MyApp';

// A screen that counts its mounts and holds typed-in state, as home holds its search text.
let mounts = 0;
function Home() {
  const [text] = useState(() => `mount ${mounts + 1}`);
  useEffect(() => {
    mounts++;
  }, []);
  return <p>{text}</p>;
}

describe('lazyScreen', () => {
  it.each([
    ['before its code has loaded', false],
    ['after its code has loaded', true],
  ])('drawn %s, stays the same screen when drawn again', async (_, loadedFirst) => {
    mounts = 0;
    let finish: (c: typeof Home) => void = () => undefined;
    const code = new Promise<typeof Home>((r) => (finish = r));
    const Route = lazyScreen(() => code);
    if (loadedFirst) {
      finish(Home);
      await act(() => Route.prefetch());
    }
    const view = render(<Route />);
    if (!loadedFirst) await act(async () => finish(Home));
    await screen.findByText('mount 1');

    // The navigator draws the route again, as it does on every push above it.
    view.rerender(<Route />);
    view.rerender(<Route />);
    expect(screen.getByText('mount 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
