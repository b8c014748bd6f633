/*
 * Shows a fixed business contact page: a lead line, an email address and an office address. It
 * loads nothing and keeps no state, so the constants are the only content to maintain.
 */
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './service_pages.css';

const BUSINESS_EMAIL = 'business@quarvel.example';
const OFFICE_ADDRESS = '上海市浦东新区张江路88号Quarvel大厦';

export function Cooperation() {
  return (
    <WebScaffoldContainer
      title="商务合作"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        <div className="qv-service">
          <div className="qv-service-lead">期待您的商务合作咨询</div>
          <div className="qv-service-row">{`联系邮箱：${BUSINESS_EMAIL}`}</div>
          <div className="qv-service-row">{`联系地址：${OFFICE_ADDRESS}`}</div>
        </div>
      }
    />
  );
}
