import { LeftOutline } from 'antd-mobile-icons';
import { Application } from '../../controller/application';
import { useBackHandler, useBuildContext } from '../../router/navigator';
import { BarIconButton, WebScaffoldContainer } from '../widgets/web_scaffold_container';

/** One web page under a titled bar; both the back key and the back arrow close it with true. */
export function UserAgreement({ title, url }: { title?: string; url?: string }) {
  const context = useBuildContext();
  const close = () => Application.router.pop(context, true);
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <WebScaffoldContainer
      title={title}
      appBarColor="var(--qv-gradient-dark)"
      leading={
        <BarIconButton label="返回" color="var(--qv-text-on-dark)" onTap={close}>
          <LeftOutline />
        </BarIconButton>
      }
      body={
        url ? (
          <iframe
            title={title ?? url}
            src={url}
            // The document only needs its own scripts; it may not navigate the app or open windows.
            sandbox="allow-scripts allow-same-origin"
            referrerPolicy="no-referrer"
            style={{ display: 'block', width: '100%', height: '100%', border: 'none' }}
          />
        ) : null
      }
    />
  );
}
