import { type WechatPayRequest, type WechatScene, wechatSdk } from '../platform/wechat_sdk';

function randomState(): string {
  // 128 random bits, hex-encoded.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The app's one door to WeChat: each operation hands one request over and answers whether it went. */
export class WechatUtil {
  private static _instance: WechatUtil | undefined;
  private _lastAuthState: string | undefined;
  private _authOutstanding = false;

  static getInstance(): WechatUtil {
    WechatUtil._instance ??= new WechatUtil();
    return WechatUtil._instance;
  }

  /** The state of the last authorisation request; absent before the first. */
  get lastAuthState(): string | undefined {
    return this._lastAuthState;
  }

  async initWechat(): Promise<void> {
    try {
      const result = await wechatSdk().register({
        appId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
        universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
        doOnAndroid: true,
        doOnIOS: true,
      });
      console.log(`初始化微信结果${result}`);
    } catch (error) {
      console.log(`失败${error}`);
    }
  }

  isInstalled(): Promise<boolean> {
    return wechatSdk().isInstalled();
  }

  async wechatLogin(): Promise<boolean> {
    const state = randomState();
    this._lastAuthState = state;
    this._authOutstanding = true;
    let handed = false;
    try {
      handed = await wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state });
      return handed;
    } finally {
      // A request WeChat never got will never be answered.
      if (!handed && this._lastAuthState === state) this._authOutstanding = false;
    }
  }

  /**
   * Whether an authorisation answer belongs to the request now waiting: its state must equal the
   * last request's, and only the first such answer is accepted.
   */
  acceptAuthAnswer(answer: { state?: string }): boolean {
    if (!this._authOutstanding || answer.state === undefined || answer.state !== this._lastAuthState) {
      return false;
    }
    this._authOutstanding = false;
    return true;
  }

  wechatPay(request: WechatPayRequest): Promise<boolean> {
    const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, signType, extData } =
      request;
    return wechatSdk().pay({
      appId,
      partnerId,
      prepayId,
      packageValue,
      nonceStr,
      timeStamp,
      sign,
      ...(signType === undefined ? {} : { signType }),
      ...(extData === undefined ? {} : { extData }),
    });
  }

  shareText(text: string): Promise<boolean> {
    return wechatSdk().shareText({ text });
  }

  shareImage(bytes: Uint8Array, opts: { scene?: WechatScene } = {}): Promise<boolean> {
    return wechatSdk().shareImage({ image: bytes, scene: opts.scene ?? 'session' });
  }

  shareImageUrl(url: string, opts: { scene?: WechatScene } = {}): Promise<boolean> {
    return wechatSdk().shareImageUrl({ url, scene: opts.scene ?? 'session' });
  }
}
