import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { SendPhoneNumberConfirmedCodeInput } from '../../model/api/sendPhoneNumberConfirmedCode_model';
import { ChangeNotifier } from '../../providers/change_notifier';

export const COUNT_FROM = 60;

/**
 * The 60-second hold-off between SMS codes, and the sending of one code. Only the label observes it, so a
 * tick redraws the label and nothing else.
 */
export class SmsCountdown extends ChangeNotifier {
  isCountDown = false;
  countDown = COUNT_FROM;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  // Reused for every request; its number is overwritten before each one.
  private readonly input = new SendPhoneNumberConfirmedCodeInput();

  /** @param endOnFailure a failed send ends the countdown at once, so a new code can be asked for. */
  constructor(private readonly endOnFailure = false) {
    super();
  }

  /**
   * Starts the countdown and sends one code to the number `readPhone` gives. Does nothing while a countdown
   * runs. Never fails.
   */
  async getCode(readPhone: () => Promise<string | undefined> | string | undefined): Promise<void> {
    if (this.isCountDown || this.disposed) return;
    this.isCountDown = true;
    this.countDown = COUNT_FROM;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
    let sent = false;
    try {
      const phone = await readPhone();
      // Without a number there is nobody to send to; it counts as a failed send.
      if (phone) {
        this.input.phoneNumber = phone;
        sent = (await ApiRequest.getInstance().sendPhoneNumberConfirmedCodeMethod(this.input)) === true;
      }
    } catch {
      // The transport has shown its own message.
    }
    if (this.disposed) return;
    if (sent) {
      Application.util.showToast('短信验证码发送成功');
    } else {
      Application.util.showToast('短信验证码发送失败');
      if (this.endOnFailure) this.end();
    }
  }

  private tick(): void {
    if (this.countDown !== 0) {
      this.countDown--;
      this.notifyListeners();
    } else {
      this.end();
    }
  }

  private end(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.isCountDown = false;
    this.countDown = COUNT_FROM;
    this.notifyListeners();
  }

  /** The screen is gone: no tick and no toast after this. */
  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
