// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STYLES, warmUpTextStyles } from './type_warmup';

/**
 * Walks `dir` depth first and joins the text of its .css files into one string; other files add an
 * empty string. The class check searches that string, so a rule may move between stylesheets
 * without failing the test.
 */
function cssOf(dir: string): string {
  return readdirSync(dir, { withFileTypes: true })
    .map((e) =>
      e.isDirectory()
        ? cssOf(join(dir, e.name))
        : e.name.endsWith('.css')
          ? readFileSync(join(dir, e.name), 'utf8')
          : '',
    )
    .join('\n');
}

describe('the hidden sample of the first screen’s text styles', () => {
  it('names only classes the app’s styles still define', () => {
    const css = cssOf(join(import.meta.dirname, '..'));
    // The lookahead makes the name end there: `.qv-home-tab-x` does not count as a definition of
    // `qv-home-tab`, while `.qv-home-tab:hover` does.
    const missing = STYLES.filter((name) => !new RegExp(`\\.${name}(?![\\w-])`).test(css));
    expect(missing).toEqual([]);
  });

  it('stays out of sight and out of the accessibility tree, and goes when asked', () => {
    const remove = warmUpTextStyles();
    // The sample is appended to body, so straight after the call it is the last child.
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.pointerEvents).toBe('none');
    remove();
    expect(document.body.contains(box)).toBe(false);
  });
});
