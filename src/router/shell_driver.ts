import { Application } from '../controller/application';
import { registerFake } from '../platform/fakes';
import type { BuildContext, PageNavigator } from './navigator';

/**
 * In test builds, lets an end-to-end test drive the shell as a page would (`window.__fakes.shell`),
 * before the screens that do so exist.
 */
export function registerShellDriver(navigator: PageNavigator): void {
  const top = (): BuildContext => {
    const entry = navigator.top;
    const context = entry && navigator.contextOf(entry.id);
    if (!context) throw new Error('the stack is empty');
    return context;
  };
  const answers: unknown[] = [];
  registerFake('shell', {
    entries: () => navigator.entries.map((e) => ({ kind: e.kind, name: e.settings.name, tag: e.tag })),
    pushNamed: (name: string, payload?: unknown) => {
      void Application.router.pushNamed(top(), name, { payload }).then((r) => answers.push(r));
    },
    answers: () => answers,
    showToast: (message: string) => Application.util.showToast(message),
    showLoading: (text?: string) => void Application.util.showLoading(top(), { text }),
    hideLoading: () => Application.util.hideLoading(top()),
    confirm: (content: string) => {
      void Application.util.myShowDialog(top(), { content }).then((r) => answers.push(r));
    },
    showPolicyDialog: () => Application.util.showPolicyDialog(top()),
  });
}
