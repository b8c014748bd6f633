// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Steps } from '@/model/task/TaskSteps';
import { mountHost } from '@/test/test_host';
import { prefs } from '@/test/test_prefs';
import { Form, FormController } from '../../widgets/form_field_box';
import { DefindStepItem } from './defind_step_item';

// Vitest hoists this above the imports, so the editor's storage helper already comes from the test
// module whose prefs the last case fills and inspects.
vi.mock('../../../utils/local_save_about', () => import('@/test/test_prefs'));

// Unmounting comes first because the editor deletes the stored draft as it goes; clearing
// afterwards leaves nothing for the next case.
afterEach(() => {
  cleanup();
  prefs.clear();
});

/**
 * The editor writes straight into the step passed in, so cases read results from that object and
 * use the controller only to validate.
 */
function editor(step: Steps) {
  const form = new FormController();
  const host = mountHost(
    <Form controller={form}>
      <DefindStepItem step={step} />
    </Form>,
  );
  return { form, host, user: userEvent.setup() };
}

const way = () => screen.getByLabelText('打开方式') as HTMLSelectElement;

describe('DefindStepItem', () => {
  // The letters may stand anywhere but must be lower case: "jpgshop" matches and gives 1, "QR.PNG"
  // does not and gives 2, and an empty entry leaves the way unchosen.
  it.each([
    ['https://a/qr.png', '1'],
    ['https://a/QR.PNG', '2'],
    ['https://a/jpgshop/page', '1'],
    ['https://h5/join', '2'],
    ['', ''],
  ])('a scan step with the entry %j starts on way %j', (linkUrl, code) => {
    editor(new Steps({ stepType: 1, stepName: '扫码', linkUrl }));
    expect(way().value).toBe(code);
  });

  it('asks a template scan step for its way, introduction and pictures', async () => {
    const { form } = editor(new Steps({ stepType: 1, stepName: '扫码' }));
    // With no way chosen neither entry field is drawn, so three messages appear and none about the
    // entry.
    expect(form.validate()).toBe(false);
    for (const message of ['请选择打开方式', '请填写步骤说明', '请上传图片']) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
  });

  it('empties the entry when the way changes, and stores a blank introduction as empty', async () => {
    const step = new Steps({
      stepType: 1,
      stepName: '扫码',
      linkUrl: 'https://a/qr.png',
      picUrls: 'https://a/1.png',
    });
    const { form, user } = editor(step);
    // Going from way 1 to way 2 empties the entry before the link field mounts, so that field
    // opens blank.
    await user.selectOptions(way(), '打开链接');
    expect(step.linkUrl).toBe('');
    await user.type(screen.getByPlaceholderText('请填写步骤说明'), '  ');
    expect(step.stepIntroduce).toBe('');
    form.validate();
    expect(await screen.findByText('请填写二维码链接')).toBeTruthy();
    // Only wholly blank text is turned into ""; other text keeps its outer spaces.
    await user.type(screen.getByPlaceholderText('填写二维码链接'), ' x ');
    expect(step.linkUrl).toBe(' x ');
  });

  it('checks the introduction as it is typed, from the text it opened with', async () => {
    const step = new Steps({
      stepType: 3,
      stepName: '截图',
      stepIntroduce: '截图上传',
      picUrls: 'https://a/1.png',
    });
    const { form, user } = editor(step);
    const intro = screen.getByPlaceholderText('请填写步骤说明') as HTMLInputElement;
    expect(intro.value).toBe('截图上传');
    expect(form.validate()).toBe(true);
    await user.clear(intro);
    expect(step.stepIntroduce).toBe('');
    expect(form.validate()).toBe(false);
    expect(await screen.findByText('请填写步骤说明', { selector: '[role=alert]' })).toBeTruthy();
    await user.type(intro, '长按保存');
    expect(step.stepIntroduce).toBe('长按保存');
    expect(form.validate()).toBe(true);
    // The message leaves with a later render, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(intro.value).toBe('长按保存');
  });

  it('keeps an example step open and unchecked, and an unknown kind empty', async () => {
    editor(new Steps({ stepType: 2, stepName: '示例' }));
    const header = screen.getByRole('button', { expanded: true });
    // An example step's header is not tappable, so the click must leave it expanded.
    await userEvent.setup().click(header);
    expect(screen.getByRole('button', { expanded: true })).toBe(header);
    // The input count below covers the whole document, so the first editor has to be gone.
    cleanup();
    const { form } = editor(new Steps({ stepType: 4, stepName: '其他' }));
    expect(screen.getByText('其他')).toBeTruthy();
    expect(document.querySelectorAll('input, select')).toHaveLength(0);
    expect(form.validate()).toBe(true);
  });

  it('removes the stored draft copy when it goes', async () => {
    prefs.set('taskFormDrafts', '{}');
    editor(new Steps({ stepType: 3, stepName: '截图' }));
    cleanup();
    // The deletion is started by the unmount and not awaited there, so the check polls.
    await vi.waitFor(() => expect(prefs.has('taskFormDrafts')).toBe(false));
  });
});
