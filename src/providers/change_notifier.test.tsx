// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ChangeNotifier, useModelValue } from './change_notifier';

afterEach(cleanup);

class Form extends ChangeNotifier {
  shown = false;
  proof = '';
  set(change: Partial<Pick<Form, 'shown' | 'proof'>>) {
    // Notifies after assigning, so a listener reads the new values.
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Counts renders, not notifies. It lives outside the component and is not reset, so the exact
 * numbers below suit a single test.
 */
const drawn = { count: 0 };
function Flag({ form }: { form: Form }) {
  drawn.count++;
  return <p>{useModelValue(form, (m) => m.shown) ? 'shown' : 'hidden'}</p>;
}

it('useModelValue draws again only when the value it reads changes', () => {
  const form = new Form();
  render(<Flag form={form} />);
  // `shown` stays false through both calls, so the count remains 1 from mounting; only the third
  // change makes it 2.
  act(() => form.set({ proof: 'a.png' }));
  act(() => form.set({ proof: 'a.png,b.png' }));
  expect(drawn.count).toBe(1);
  act(() => form.set({ shown: true }));
  expect(screen.getByText('shown')).toBeInTheDocument();
  expect(drawn.count).toBe(2);
});
