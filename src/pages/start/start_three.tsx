/*
 * Draws the guide's closing picture with a start button and the user agreement button over it.
 * Pressing start records the guide as seen, in storage and in the shared `HistoryModel`, and then
 * replaces the guide with the `/user` route.
 */
import { Application } from '../../controller/application';
import { HistoryModel } from '../../providers/history_model';
import { useBuildContext } from '../../router/navigator';
import { UserAgreement } from '../login/pages';
import { UserAgreementButton } from '../widgets/business/user/login/user_agreement_button';
import { GuidePicture } from './guide_picture';
import { storeSeen } from './guide_seen';
import three from './images/three.webp';

/** The last picture: "立即体验" marks the guide seen and opens the worker side as the only page. */
export function StartThree() {
  const context = useBuildContext();
  return (
    <div className="qv-guide-page">
      <GuidePicture src={three} />
      <div className="qv-guide-controls">
        <button
          type="button"
          className="qv-guide-start"
          onClick={() => {
            // Not awaited, so a slow or failed write doesn't hold up the navigation below.
            storeSeen();
            HistoryModel.getInstance().setHistory(true);
            Application.router.pushReplaceNamed(context, '/user', () => false);
          }}
        >
          立即体验
        </button>
        <UserAgreementButton page={UserAgreement} />
      </div>
    </div>
  );
}
