// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Avatar } from './avatar';

afterEach(cleanup);

it('shows a server picture at its size', () => {
  render(<Avatar picture="https://img.example/a.png" size={80} className="qv-x-avatar" />);
  const img = document.querySelector('img.qv-avatar.qv-x-avatar');
  expect(img?.getAttribute('src')).toBe('https://img.example/a.png');
  // A numeric size is in design pixels and becomes a CSS calculation; the string size in the next
  // test passes through unchanged.
  expect(img).toHaveStyle({ width: 'calc(80 * var(--px, 0.5px))' });
});

it('shows the fallback for an address that may not be shown, else the empty circle', () => {
  // A script address must never reach `src`, so the fallback takes its place.
  render(<Avatar picture="javascript:alert(1)" fallback="/default.png" size="44px" />);
  expect(document.querySelector('img')?.getAttribute('src')).toBe('/default.png');
  // Removes the first avatar, since the queries below search the whole document and would still
  // find its picture.
  cleanup();
  render(<Avatar picture={undefined} size="44px" />);
  expect(document.querySelector('img')).toBeNull();
  expect(screen.getByTestId('empty-avatar')).toHaveStyle({ width: '44px' });
});
