/*
 * Draws the layout of a payment's outcome from its four props, keeping no state and deciding
 * nothing. The caller supplies the wording and the button's action, and `picture` is a path that
 * goes through asset() first.
 */
import { asset } from '../../widgets/design';
import { LinearGradientButton } from '../../widgets/linear_gradient_button';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './pay_result.css';

/** The frame both payment result pages share: a picture, a line of text and one button. */
export function PayResult(props: { picture: string; text: string; button: string; onTap: () => void }) {
  // The button is enabled at all times, so an `onTap` that takes time must guard against repeated
  // taps itself.
  return (
    <WebScaffoldContainer
      title="支付结果"
      appBarColor="var(--qv-brand)"
      body={
        <div className="qv-pay-result">
          <img className="qv-pay-result-picture" src={asset(props.picture)} alt="" />
          <div className="qv-pay-result-text">{props.text}</div>
          <div className="qv-pay-result-button">
            <LinearGradientButton
              enabled
              text={props.button}
              height={96}
              decoration={{ background: 'var(--qv-brand)', borderRadius: 'calc(10 * var(--px))' }}
              onTap={props.onTap}
            />
          </div>
        </div>
      }
    />
  );
}
