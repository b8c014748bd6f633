import { Application } from '../../controller/application';
import { useBackHandler, useBuildContext } from '../../router/navigator';
import { PlaceholderPage } from '../../router/placeholder_page';

export function UserAgreement({ title }: { title?: string; url?: string }) {
  const context = useBuildContext();
  // The back key answers true to the opener.
  useBackHandler(() => {
    Application.router.pop(context, true);
    return true;
  });
  return <PlaceholderPage title={title ?? ''} />;
}
