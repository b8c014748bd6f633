/*
 * Draws a sign-in tile under a caption and starts the WeChat authorisation request when it is
 * tapped. The mark is an inline drawing handed to CustomButton, which supplies the label and the
 * tap area.
 */
import { Application } from '@/controller/application';
import { CustomButton } from '@/pages/widgets/custom_button';
import { dp } from '@/pages/widgets/design';

const GREEN = { fill: 'var(--qv-wechat-green)' };
const WHITE = { fill: 'var(--qv-text-on-dark)' };

/** Two chat bubbles, WeChat's mark, in its green. */
function WechatGlyph() {
  // Coordinates are in viewBox units, so only width and height set the drawn size. Later shapes
  // paint over earlier ones: the disc must come first and the small dots last. The second bubble's
  // green outline keeps it apart from the first where the two overlap.
  return (
    <svg viewBox="0 0 48 48" style={{ width: dp(80), height: dp(80) }} aria-hidden="true">
      <circle cx="24" cy="24" r="24" style={GREEN} />
      <ellipse cx="20" cy="20.5" rx="11" ry="9" style={WHITE} />
      <path d="M13.5 26.5 L12 31 L17 28 Z" style={WHITE} />
      <ellipse cx="29.5" cy="28" rx="9" ry="7.5" style={{ ...WHITE, stroke: GREEN.fill }} strokeWidth="1.5" />
      <path d="M35 33 L36.5 36.5 L32.5 34.5 Z" style={WHITE} />
      <circle cx="16.5" cy="18.5" r="1.5" style={GREEN} />
      <circle cx="23.5" cy="18.5" r="1.5" style={GREEN} />
      <circle cx="26.5" cy="26.5" r="1.2" style={GREEN} />
      <circle cx="32.5" cy="26.5" r="1.2" style={GREEN} />
    </svg>
  );
}

/** "其他登录方式": WeChat sign-in. The answer comes back on the authorisation stream the page listens to. */
export function WechatLoginButton() {
  const _wechatLogin = () => {
    // Only a failed request is handled here; without the catch it would surface as an unhandled
    // promise rejection.
    Application.wechatUtil.wechatLogin().catch((error: unknown) => console.log('微信授权请求失败', error));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: dp(80) }}>
      <div style={{ fontSize: dp(24), color: 'var(--qv-text-hint)', whiteSpace: 'pre' }}>
        {'—    其他登录方式    —'}
      </div>
      <div style={{ marginTop: dp(30) }}>
        <CustomButton icon={<WechatGlyph />} name="微信登录" onTap={_wechatLogin} />
      </div>
    </div>
  );
}
