// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Adapt keeps its metrics in static fields, so each width needs a new copy of the module. The
 * properties are configurable because later calls and tests define them again.
 */
async function freshAdapt(width: number, height = 812) {
  vi.resetModules();
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  return (await import('./adapt')).Adapt;
}

describe('Adapt', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [375, -90, -45],
    [375, 1, 0.5],
    [375, 1.5, 0.75],
    [750, 123, 123],
    [750, 0.5, 0.5],
  ])('on a %s px wide column px(%s) = %s', async (width, n, expected) => {
    // The result is n × width / 750: at 375, 1.5 gives 0.75.
    const Adapt = await freshAdapt(width);
    expect(Adapt.px(n)).toBeCloseTo(expected, 10);
  });

  it('reads the screen once: later size changes keep the first metrics', async () => {
    const Adapt = await freshAdapt(375, 812);
    expect([Adapt.screenW(), Adapt.screenH()]).toEqual([375, 812]);
    // If the screen were read again, `screenW()` would be 1024 here and `px(750)` 1024 too.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 1024 });
    expect(Adapt.screenW()).toBe(375);
    expect(Adapt.px(750)).toBe(375);
  });
});
