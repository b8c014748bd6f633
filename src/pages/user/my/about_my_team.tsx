/*
 * Draws the about page from a single version record, which starts from the info the app already
 * holds and can be asked for again. The page is usable without it: logo and agreement links do not
 * depend on the record, and a failed request only adds a line of text.
 */
import { Application } from '@/controller/application';
import { useRecord } from '@/hooks/use_record';
import { useBuildContext } from '@/router/navigator';
import { AGREEMENTS } from '@/utils/agreements';
import { AppInfo } from '@/utils/appinfo';
import { UserAgreement } from '../../login/pages';
import { asset } from '../../widgets/design';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './about_my_team.css';

/** The app's logo, the installed version as the server records it, and the two agreement pages. */
export function AboutMyTeam() {
  const context = useBuildContext();
  // The start-up check's record; when that check had no reply the page asks again itself.
  const record = useRecord(() => AppInfo.instance.installedInfo(), undefined, {
    initial: () => AppInfo.instance.currentInfo,
  });
  // Undefined while no record is known; the version and publish time lines then keep their labels
  // with nothing after them.
  const version = record.value;
  // Both links share this: the title and address come from the AGREEMENTS entry, so another
  // agreement needs only an entry and a button.
  const open = (doc: { title: string; url: string }) =>
    Application.router.pushWebScaffoldContainer(context, <UserAgreement title={doc.title} url={doc.url} />);
  return (
    <WebScaffoldContainer
      title="关于我们"
      appBarColor="var(--qv-surface-dark)"
      body={
        <div className="qv-about">
          <img className="qv-about-logo" src={asset('default/logo.png')} alt="" />
          <div className="qv-about-line">版本号: {version?.versionNo ?? ''}</div>
          <div className="qv-about-line">发布时间：{version?.publishTime ?? ''}</div>
          {record.status === 'failed' && <div className="qv-about-failed">版本信息获取失败，请稍后再试</div>}
          <div className="qv-about-links">
            <button type="button" className="qv-about-link" onClick={() => open(AGREEMENTS.agreement)}>
              《Quarvel盒子用户协议》
            </button>
            <span className="qv-about-sep">{'  |  '}</span>
            <button type="button" className="qv-about-link" onClick={() => open(AGREEMENTS.privacy)}>
              《隐私政策》
            </button>
          </div>
        </div>
      }
    />
  );
}
