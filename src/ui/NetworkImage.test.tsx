import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpHarness } from '../test/harness';
import { NetworkImage, pictureUrl } from './NetworkImage';

describe('pictures named by the backend', () => {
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
