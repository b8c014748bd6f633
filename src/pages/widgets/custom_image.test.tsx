// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountHost } from '../../test/test_host';
import { CustomImage } from './custom_image';

afterEach(cleanup);

/**
 * Looks the box up afresh on each call; the non-null assertion relies on the component having been
 * mounted first.
 */
const box = () => document.querySelector<HTMLElement>('.qv-custom-image')!;

describe('CustomImage', () => {
  it('shows the placeholder behind the picture until the picture has loaded', () => {
    mountHost(<CustomImage url="https://h/p/a.png" />);
    const pictures = box().querySelectorAll('img');
    // The placeholder is a background, so only the real picture counts as an img.
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toHaveAttribute('src', 'https://h/p/a.png');
    expect(box().style.backgroundImage).toMatch(/default\/imghold\.png/);
    // jsdom does not fetch pictures by default, so the load event is fired by hand.
    fireEvent.load(pictures[0]!);
    expect(box().style.backgroundImage).toBe('');
    // An empty value means the inline opacity of 0 is gone.
    expect(pictures[0]!.style.opacity).toBe('');
  });

  it.each(['javascript:alert(1)', ''])('never loads the address %j: the placeholder stays', (url) => {
    mountHost(<CustomImage url={url} />);
    expect(box().querySelector('img')).toBeNull();
    expect(box().style.backgroundImage).toMatch(/default\/imghold\.png/);
  });
});
