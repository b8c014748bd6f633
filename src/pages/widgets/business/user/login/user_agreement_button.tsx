/*
 * Renders a consent sentence with two tappable document titles. Each tap hands one entry of
 * AGREEMENTS to a shared opener, which pushes the page component received from the caller, filled
 * with that entry's title and address.
 */
import type { ComponentType } from 'react';
import { Application } from '@/controller/application';
import { dp } from '@/pages/widgets/design';
import { useBuildContext } from '@/router/navigator';
import { AGREEMENTS } from '@/utils/agreements';

const linkStyle = { color: 'var(--qv-brand-dark)', textDecoration: 'underline' } as const;

/** "使用即代表同意" and the links to the user agreement and the privacy policy, opened in `page`. */
export function UserAgreementButton({
  page: Page,
}: {
  page: ComponentType<{ title?: string; url?: string }>;
}) {
  const context = useBuildContext();
  // The component arrives as a prop, so this module imports no screen; the title and address are
  // read at tap time, from the entry that was tapped.
  const open = (doc: { title: string; url: string }) =>
    Application.router.pushWebScaffoldContainer(context, <Page title={doc.title} url={doc.url} />);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flexWrap: 'wrap',
        fontSize: dp(24),
        color: 'var(--qv-text-secondary)',
      }}
    >
      <span>使用即代表同意</span>
      <button type="button" className="qv-plain-button" onClick={() => open(AGREEMENTS.agreement)}>
        《<span style={linkStyle}>Quarvel盒子使用权</span>》
      </button>
      <button type="button" className="qv-plain-button" onClick={() => open(AGREEMENTS.privacy)}>
        《<span style={linkStyle}>隐私政策</span>》
      </button>
    </div>
  );
}
