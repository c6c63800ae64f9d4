/*
 * Exercises `pictureUrl` and the rendered `NetworkImage`: which address a picture gets, when it
 * counts as loaded, what holding it does and when the fallback takes over. Loads and failures are
 * simulated by firing DOM events on the `img`, and the outcome is read from its attributes. The
 * address cases set up the harness first because it supplies the base URL that server paths are
 * joined to.
 */
import { fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { setUpHarness } from '../test/harness';
import { NetworkImage, pictureUrl } from './NetworkImage';

describe('pictures named by the backend', () => {
  // A URL without scheme also begins with a slash, so it must be told apart from a server path and
  // left without the base URL.
  it.each([
    ['a server path', '/media/stores/3.png', 'https://api.test/media/stores/3.png'],
    ['an absolute URL', 'https://cdn.example.tn/p.png', 'https://cdn.example.tn/p.png'],
    ['a URL without scheme', '//cdn.example.tn/p.png', '//cdn.example.tn/p.png'],
    ['one of the app’s own files', 'images/logo2.png', 'images/logo2.png'],
  ])('load %s from the right place', async (_, src, url) => {
    await setUpHarness();
    expect(pictureUrl(src)).toBe(url);
    const { container } = render(<NetworkImage src={src} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
  });
});

const picture = (container: HTMLElement) => container.querySelector('img')!;

describe('NetworkImage', () => {
  it('marks a picture loaded without rendering again, and a new source as not loaded', () => {
    const renders = vi.fn();
    const view = (src: string) => (
      <Profiler id="image" onRender={renders}>
        <NetworkImage src={src} loading={<span data-testid="wait" />} />
      </Profiler>
    );
    const { container, rerender, getByTestId } = render(view('https://cdn.example.tn/1.png'));
    // The stand-in follows the picture, so CSS hides it once the picture is marked.
    expect(picture(container).nextElementSibling).toBe(getByTestId('wait'));
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
    // The Profiler reports each React commit beneath it, so an unchanged count after the load
    // event shows that the mark was set without a React update.
    const before = renders.mock.calls.length;
    fireEvent.load(picture(container));
    expect(picture(container).hasAttribute('data-loaded')).toBe(true);
    expect(renders.mock.calls.length).toBe(before);

    // Same component in the same place, so React keeps the instance; the mark left by the first
    // picture has to be cleared for the second.
    rerender(view('https://cdn.example.tn/2.png'));
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
  });

  it('a held picture keeps its stand-in and fetches no new source until it is let go', () => {
    const view = (src: string, hold: boolean) => (
      <NetworkImage src={src} hold={hold} loading={<span data-testid="wait" />} />
    );
    const { container, rerender } = render(view('https://cdn.example.tn/1.png', true));
    // Held from its first render, the picture has no earlier source to keep, so it has no `src` at
    // all.
    expect(picture(container).getAttribute('src')).toBeNull();
    rerender(view('https://cdn.example.tn/1.png', false));
    fireEvent.load(picture(container));
    expect(picture(container).hasAttribute('data-loaded')).toBe(true);
    // Recycled for another store during a fling: the old picture is hidden, the new one not fetched.
    rerender(view('https://cdn.example.tn/2.png', true));
    expect(picture(container).getAttribute('src')).toBe('https://cdn.example.tn/1.png');
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
    // A load event arriving now belongs to the old address, so it must not reveal the old picture
    // in place of the new one.
    fireEvent.load(picture(container));
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
    rerender(view('https://cdn.example.tn/2.png', false));
    expect(picture(container).getAttribute('src')).toBe('https://cdn.example.tn/2.png');
  });

  it.each([
    ['a failed load', 'https://cdn.example.tn/1.png'],
    ['no source', ''],
  ])('shows the fallback after %s', (_, src) => {
    const { container, getByTestId } = render(<NetworkImage src={src} fallback={<span data-testid="fallback" />} />);
    // With an empty source the fallback is expected at once and there is no `img` to fire the
    // error on.
    if (src) fireEvent.error(picture(container));
    expect(getByTestId('fallback')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});
