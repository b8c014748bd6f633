import { Input, PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, LockOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { WebScaffoldContainer } from '../widgets/web_scaffold_container';
import loginBg from './images/loginBg.webp';
import './login.css';

const ACCENT = 'var(--qv-focus)';

/** The sign-in pages' backdrop: the picture cover-fitted on white, behind a transparent frame. */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    <div className="qv-login-bg" style={{ backgroundImage: `url(${loginBg})` }}>
      {children}
    </div>
  );
}

/** A sign-in page behind its back arrow: the backdrop, and a black title on a transparent bar. */
export function LoginScaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <LoginBackground>
      <WebScaffoldContainer
        title={title}
        textColor="var(--qv-text-title)"
        leadingColor="var(--qv-text-title)"
        appBarColor="transparent"
        bodyColor="transparent"
        body={children}
      />
    </LoginBackground>
  );
}

/** A one-line field with an icon before it, an optional control after it and a note under it. */
export function LineField(props: {
  icon?: ReactNode;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password' | 'tel';
  note?: string;
  trailing?: ReactNode;
  autoFocus?: boolean;
  label?: string;
}) {
  return (
    <div className="qv-login-field">
      <div className="qv-login-field-line">
        {props.icon && <span className="qv-login-field-icon">{props.icon}</span>}
        <Input
          className="qv-login-input"
          aria-label={props.label ?? props.placeholder}
          placeholder={props.placeholder}
          value={props.value}
          onChange={props.onChange}
          type={props.type ?? 'text'}
          inputMode={props.type === 'tel' ? 'numeric' : undefined}
          autoFocus={props.autoFocus}
          autoComplete="off"
        />
        {props.trailing}
      </div>
      {props.note && <div className="qv-login-field-note">{props.note}</div>}
    </div>
  );
}

/** A password field whose eye shows or hides the text; shown text turns the eye gold. */
export function PasswordField(props: {
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
}) {
  const [obscure, setObscure] = useState(true);
  return (
    <LineField
      icon={<LockOutline />}
      placeholder={props.placeholder}
      value={props.value}
      onChange={props.onChange}
      type={obscure ? 'password' : 'text'}
      note="请输入长度至少为6位的密码"
      autoFocus={props.autoFocus}
      trailing={
        <button
          type="button"
          className="qv-login-eye"
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          aria-pressed={!obscure}
          style={{ color: obscure ? undefined : ACCENT }}
          onClick={() => setObscure((o) => !o)}
        >
          {obscure ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      }
    />
  );
}

/** Six underlined cells taking digits only; focused when shown. */
export function SmsCodeInput({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const ref = useRef<PasscodeInputRef>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The phone keyboard's action key reads "search"; the kit does not pass this through.
    box.current?.querySelector('input')?.setAttribute('enterkeyhint', 'search');
    ref.current?.focus();
  }, []);
  return (
    <div ref={box}>
      <PasscodeInput
        ref={ref}
        className="qv-login-code"
        aria-label="验证码"
        plain
        seperated
        length={6}
        inputMode="numeric"
        value={value}
        onChange={(text) => onChange(text.replace(/\D/g, '').slice(0, 6))}
      />
    </div>
  );
}
