/*
 * Loads the service contacts and lists them in three labelled rows, with a button that copies the
 * WeChat id through copyText. Rows and button read the same record, so both follow its loading and
 * failure.
 */
import { ApiRequest } from '@/api/api_request';
import { useRecord } from '@/hooks/use_record';
import { LinearGradientButton } from '../../widgets/linear_gradient_button';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { copyText } from './copy_text';
import './service_pages.css';

const FAILED = '出了点小问题，请稍候再试';

/** The operator's service contacts, with the WeChat id to copy. */
export function CustomerService() {
  const contacts = useRecord(() => ApiRequest.getInstance().getCustomerServiceMethod());
  const failed = contacts.status === 'failed';
  // A failed load puts the same error text in each row. While loading, or when a single value is
  // missing, the row stays blank; the button then hands copyText undefined, which answers with its
  // failure toast.
  const shown = (value: string | undefined) => (failed ? FAILED : (value ?? ''));
  const rows: [string, string | undefined][] = [
    ['客服微信：', contacts.value?.vx],
    ['客服热线：', contacts.value?.phone],
    ['公司邮箱：', contacts.value?.email],
  ];
  return (
    <WebScaffoldContainer
      title="专属客服"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        <div className="qv-service">
          {rows.map(([label, value]) => (
            <div key={label} className="qv-service-row">
              <span>{label}</span>
              <span>{shown(value)}</span>
            </div>
          ))}
          <LinearGradientButton
            enabled
            text="复制微信去添加"
            height={88}
            decoration={{ background: 'var(--qv-brand)', borderRadius: 4 }}
            onTap={() => void copyText(failed ? undefined : contacts.value?.vx)}
          />
        </div>
      }
    />
  );
}
