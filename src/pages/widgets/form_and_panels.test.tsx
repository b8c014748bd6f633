// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExpansionWidget } from './expansion_widget';
import { Form, FormController, FormFieldBox } from './form_field_box';
import { SliverAppBarDelegate, SliverPersistentHeader } from './sliver_app_bar_delegate';

// The queries search the whole document, so a tree left mounted by one test would give the next
// one duplicate matches.
afterEach(cleanup);

/**
 * A controlled input: it shows the field's value and hands each edit back through didChange, which
 * does not run the validator.
 */
function NameField({ validator }: { validator: (v: string) => string | undefined }) {
  return (
    <FormFieldBox<string>
      initialValue=""
      validator={validator}
      builder={(field) => (
        <input aria-label="任务名称" value={field.value} onChange={(e) => field.didChange(e.target.value)} />
      )}
    />
  );
}

describe('FormFieldBox', () => {
  const required = (v: string) => (v ? undefined : '请输入任务名称');

  it('shows its error in red only once the form validates, and checks the value typed', () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <NameField validator={required} />
      </Form>,
    );
    // React reports no change when an input is set to the value it already has, so clearing the
    // empty field needs a letter typed first. The field has then been edited and is invalid, yet
    // shows nothing.
    fireEvent.change(screen.getByLabelText('任务名称'), { target: { value: 'a' } });
    fireEvent.change(screen.getByLabelText('任务名称'), { target: { value: '' } });
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // validate sets state from outside a React event; act applies the resulting render before the
    // alert is looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('请输入任务名称');
    expect(screen.getByRole('alert')).toHaveStyle({ color: 'var(--qv-danger)' });

    // The controller was registered once, at mount, and still sees this new text because the
    // field's validate reads the value through a ref. The old error goes when validate runs again,
    // not on typing.
    fireEvent.change(screen.getByLabelText('任务名称'), { target: { value: '关注公众号' } });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a folded panel keeps its fields in the form', () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <ExpansionWidget title="步骤一" tappable initiallyExpanded>
          {[<NameField key="n" validator={required} />]}
        </ExpansionWidget>
      </Form>,
    );
    // Folding hides the panel from assistive technology but leaves the field registered, so the
    // form still fails.
    fireEvent.click(screen.getByRole('button', { name: '步骤一' }));
    expect(screen.getByRole('button', { name: '步骤一' })).toHaveAttribute('aria-expanded', 'false');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The error sits inside an aria-hidden box, which role queries skip, so it is looked up by its
    // text.
    expect(screen.getByText('请输入任务名称')).toBeInTheDocument();
  });
});

describe('ExpansionWidget', () => {
  // Columns are tappable, initiallyExpanded and the state after one tap. The last differs from the
  // second only in the rows where tappable is true.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('tappable %s, starting open %s: a tap leaves it open %s', (tappable, initiallyExpanded, openAfter) => {
    render(
      <ExpansionWidget
        title="步骤"
        tappable={tappable}
        initiallyExpanded={initiallyExpanded}
        trailing={<i>v</i>}
      >
        {[<p key="c">内容</p>]}
      </ExpansionWidget>,
    );
    // The trailing "v" is part of the button's accessible name, so a pattern is used where the
    // exact title would not match.
    fireEvent.click(screen.getByRole('button', { name: /步骤/ }));
    expect(screen.getByRole('button', { name: /步骤/ })).toHaveAttribute('aria-expanded', String(openAfter));
    expect(screen.getByTestId('expansion-trailing').style.transform).toBe(
      `rotate(${openAfter ? 180 : 0}deg)`,
    );
    // Holds for the folded rows as well, since folding only clips the content.
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it('without trailing the header holds only its title', () => {
    render(
      <ExpansionWidget title="步骤" tappable>
        {[]}
      </ExpansionWidget>,
    );
    expect(screen.queryByTestId('expansion-trailing')).toBeNull();
  });
});

describe('SliverAppBarDelegate', () => {
  // One element object shared by the delegates, because the child is compared by identity: the
  // last row's span looks the same but is a new object, and so asks for a rebuild.
  const child = <span>tabs</span>;
  const base = new SliverAppBarDelegate({ minHeight: 40, maxHeight: 80, child });

  it.each([
    ['same heights and child', new SliverAppBarDelegate({ minHeight: 40, maxHeight: 80, child }), false],
    ['another max height', new SliverAppBarDelegate({ minHeight: 40, maxHeight: 90, child }), true],
    ['another min height', new SliverAppBarDelegate({ minHeight: 30, maxHeight: 80, child }), true],
    [
      'a new child view',
      new SliverAppBarDelegate({ minHeight: 40, maxHeight: 80, child: <span>tabs</span> }),
      true,
    ],
  ])('%s: shouldRebuild %s', (_, next, expected) => {
    // The newer delegate is asked about the older one, here always the 40 to 80 base.
    expect(next.shouldRebuild(base)).toBe(expected);
    expect([next.minExtent, next.maxExtent]).toEqual([next.minHeight, next.maxHeight]);
  });

  // The argument 100 is larger than the maxHeight of 80, and the height still stops at the
  // minHeight of 40.
  it('builds its child over the current extent, never below the least height', () => {
    const { container } = render(<div>{base.build(100)}</div>);
    expect(container.firstElementChild?.firstElementChild).toHaveStyle({ height: '40px' });
    render(<SliverPersistentHeader delegate={base} pinned />);
    // The first render is still mounted, so one match comes from it and one from the header.
    expect(screen.getAllByText('tabs')).toHaveLength(2);
  });
});
