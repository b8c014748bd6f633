// Test builds only: end-to-end tests open the pages that are pushed as page objects, whose openers
// live on other screens, through `window.__fakes.pages.push(name, props)`.
import { registerFake } from '../../../platform/fakes';
import { PageNavigator } from '../../../router/navigator';
import { CreateShare } from '../circle/pages';
import { AddressBook } from './pages';

export function registerTestEntries(): void {
  registerFake('pages', {
    push: (name: string, props: Record<string, unknown> = {}) => {
      const page =
        name === 'AddressBook' ? <AddressBook /> : name === 'CreateShare' ? <CreateShare {...props} /> : null;
      if (!page) throw new Error(`no test entry ${name}`);
      void PageNavigator.getInstance().push(page, { kind: 'page' });
    },
  });
}
