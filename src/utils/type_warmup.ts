/**
 * The text styles the worker home's first screen draws, by their classes. The first line in each
 * size and weight costs the browser a system font lookup (tens of ms on a slow phone for the CJK
 * font); laying out one hidden character in each while start-up waits for the server takes that
 * off the first cards' frame.
 */
export const STYLES = [
  'qv-home-title',
  'qv-home-tab',
  'qv-tab-shell-item',
  'qv-task-item-title',
  'qv-task-item-desc',
  'qv-task-item-progress-text',
  'qv-task-item-bottom',
  'qv-task-item-price',
];

/** Adds the hidden sample; answers a function that removes it. */
export function warmUpTextStyles(doc: Document = document): () => void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  for (const name of STYLES) {
    const line = doc.createElement('div');
    line.className = name;
    // A CJK character and a digit: both fonts of the fallback list get set up.
    line.textContent = '永1';
    box.append(line);
  }
  const small = doc.createElement('small');
  small.textContent = '永1';
  const bold = doc.createElement('b');
  bold.textContent = '永1';
  box.lastElementChild?.append(small, bold);
  doc.body.append(box);
  return () => box.remove();
}
