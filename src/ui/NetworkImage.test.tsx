import { fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './NetworkImage';

const picture = (container: HTMLElement) => container.querySelector('img')!;

describe('NetworkImage', () => {
  it('marks a picture loaded without rendering again, and a new source as not loaded', () => {
    const renders = vi.fn();
    const view = (src: string) => (
      <Profiler id="image" onRender={renders}>
        <NetworkImage src={src} loading={<span data-testid="wait" />} />
      </Profiler>
    );
    const { container, rerender, getByTestId } = render(view('/media/stores/1.png'));
    // The stand-in follows the picture, so CSS hides it once the picture is marked.
    expect(picture(container).nextElementSibling).toBe(getByTestId('wait'));
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
    const before = renders.mock.calls.length;
    fireEvent.load(picture(container));
    expect(picture(container).hasAttribute('data-loaded')).toBe(true);
    expect(renders.mock.calls.length).toBe(before);

    rerender(view('/media/stores/2.png'));
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
  });

  it('a held picture keeps its stand-in and fetches no new source until it is let go', () => {
    const view = (src: string, hold: boolean) => <NetworkImage src={src} hold={hold} loading={<span data-testid="wait" />} />;
    const { container, rerender } = render(view('/media/stores/1.png', true));
    expect(picture(container).getAttribute('src')).toBeNull();
    rerender(view('/media/stores/1.png', false));
    fireEvent.load(picture(container));
    expect(picture(container).hasAttribute('data-loaded')).toBe(true);
    // Recycled for another store during a fling: the old picture is hidden, the new one not fetched.
    rerender(view('/media/stores/2.png', true));
    expect(picture(container).getAttribute('src')).toBe('/media/stores/1.png');
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
    fireEvent.load(picture(container));
    expect(picture(container).hasAttribute('data-loaded')).toBe(false);
    rerender(view('/media/stores/2.png', false));
    expect(picture(container).getAttribute('src')).toBe('/media/stores/2.png');
  });

  it.each([
    ['a failed load', '/media/stores/1.png'],
    ['no source', ''],
  ])('shows the fallback after %s', (_, src) => {
    const { container, getByTestId } = render(<NetworkImage src={src} fallback={<span data-testid="fallback" />} />);
    if (src) fireEvent.error(picture(container));
    expect(getByTestId('fallback')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});
