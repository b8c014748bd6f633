import { type ComponentType, createElement } from 'react';
import { Application } from '../controller/application';
import { registerFake } from '../platform/fakes';
import type { BuildContext, PageNavigator } from './navigator';
import { UnknownRoutePage } from './unknown_route_page';

/** Screens a test may push as page objects, as their openers do; given by the app root. */
export type DriverPages = Record<string, ComponentType>;

/**
 * In test builds, lets an end-to-end test drive the shell as a page would (`window.__fakes.shell`),
 * before the screens that do so exist.
 */
export function registerShellDriver(navigator: PageNavigator, pages: DriverPages = {}): void {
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
    /** A titled page with a back arrow, as any screen of the app. */
    pushPage: (title: string) => {
      void navigator
        .push(createElement(UnknownRoutePage, { title }), { kind: 'page' })
        .then((r) => answers.push(r));
    },
    /** A publisher-side screen that is pushed as a page object, as its openers do. */
    pushMain: (name: string) => {
      const page = pages[name];
      if (!page) throw new Error(`no page ${name}`);
      void navigator.push(createElement(page), { kind: 'page' }).then((r) => answers.push(r));
    },
    answers: () => answers,
    showToast: (message: string) => Application.util.showToast(message),
    showLoading: (text?: string) => void Application.util.showLoading(top(), { text }),
    hideLoading: () => Application.util.hideLoading(top()),
    confirm: (content: string) => {
      void Application.util.myShowDialog(top(), { content }).then((r) => answers.push(r));
    },
    showPolicyDialog: () => Application.util.showPolicyDialog(top()),
    /** The signature and pixel width of the PNG of the element `selector` finds, and its CSS width. */
    capture: async (selector: string) => {
      const element = document.querySelector(selector) as HTMLElement;
      const bytes = await Application.util.generateMemory(element);
      const width = new DataView(bytes.buffer, bytes.byteOffset).getUint32(16);
      return { head: Array.from(bytes.slice(0, 8)), width, cssWidth: element.getBoundingClientRect().width };
    },
  });
}
