import { flushSync } from 'react-dom';

const NAME = 'qv-hero';

/** The shown element carrying `tag` outside the gallery (a thumbnail on the page below it). */
export function thumbnailTagged(tag: string): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (el.dataset.heroTag !== tag || el.closest('[data-testid="image-view-two"]')) continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    return el;
  }
  return null;
}

/** The gallery's picture on screen carrying `tag`. */
export function galleryTagged(tag: string): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>(
    '[data-testid="image-view-two"] img[data-hero-tag]',
  )) {
    if (el.dataset.heroTag === tag) return el;
  }
  return null;
}

/**
 * Runs `update` (a navigation) so that the picture seems to fly from `from` to what `target` finds
 * afterwards; without view transitions, or when motion is reduced, it just runs `update`.
 */
export function flyHero(
  from: HTMLElement | null,
  update: () => void,
  target: () => HTMLElement | null,
): void {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!from || typeof document.startViewTransition !== 'function' || reduced) {
    update();
    return;
  }
  from.style.viewTransitionName = NAME;
  let to: HTMLElement | null = null;
  const transition = document.startViewTransition(() => {
    from.style.viewTransitionName = '';
    flushSync(update);
    to = target();
    if (to) to.style.viewTransitionName = NAME;
  });
  void transition.finished.finally(() => {
    if (to) to.style.viewTransitionName = '';
  });
}
