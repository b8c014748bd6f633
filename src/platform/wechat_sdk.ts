/*
 * Hands sign-in, payment and share requests to WeChat through one SDK object, which `wechatSdk()`
 * picks on first use and then keeps. The boolean a request resolves to is not the user's answer;
 * that arrives later on one of three module-level streams, which callers join through the
 * `on...Response` functions. The native plugin's events and the fake's answer methods feed the
 * same streams, so listeners need not know which SDK is in use. The browser SDK refuses every
 * request and emits nothing.
 */
import { registerPlugin } from '@capacitor/core';
import { toBase64 } from './base64';
import { fakeConfig, fakesEnabled, registerFake } from './fakes';
import { isNative } from './platform';

export type WechatScene = 'session' | 'timeline';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/**
 * `sign` is computed over the payment fields, so these values have to reach WeChat as they were
 * signed.
 */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/**
 * `state` echoes the value sent with the request, which lets a listener match the answer to its
 * own request.
 */
export interface WechatAuthResponse {
  errCode: number;
  state?: string;
  code?: string;
}
export interface WechatPayResponse {
  errCode: number;
  extData?: string;
}
export interface WechatShareResponse {
  errCode: number;
}

/** The SDK's requests; every one answers only whether the request could be handed to WeChat. */
export interface WechatSdk {
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareText(request: { text: string }): Promise<boolean>;
  shareImage(request: { image: Uint8Array; scene: WechatScene }): Promise<boolean>;
  shareImageUrl(request: { url: string; scene: WechatScene }): Promise<boolean>;
}

// The three answer streams: what the user then did in WeChat. Every listener gets every answer.
type Listener<T> = (answer: T) => void;

/**
 * Answers are not stored or replayed: one emitted while nobody listens is lost, so subscribe
 * before sending the request.
 */
class AnswerStream<T> {
  /**
   * Being a set, it calls a function registered twice only once per answer, and either returned
   * unsubscriber removes it.
   */
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(answer: T): void {
    // Loops over a copy, so listeners may unsubscribe or subscribe while an answer is delivered.
    // One added during the round first hears the next answer; one removed during the round is
    // still called in this one.
    for (const listener of [...this.listeners]) listener(answer);
  }
}

/**
 * The streams belong to the module, not to an SDK object, so subscriptions survive a call to
 * `setWechatSdk`.
 */
const authAnswers = new AnswerStream<WechatAuthResponse>();
const payAnswers = new AnswerStream<WechatPayResponse>();
const shareAnswers = new AnswerStream<WechatShareResponse>();

export function onAuthResponse(listener: Listener<WechatAuthResponse>): () => void {
  return authAnswers.listen(listener);
}
export function onPayResponse(listener: Listener<WechatPayResponse>): () => void {
  return payAnswers.listen(listener);
}
export function onShareResponse(listener: Listener<WechatShareResponse>): () => void {
  return shareAnswers.listen(listener);
}

/** A browser cannot reach WeChat: not installed, and no request is handed over. */
export class WebWechatSdk implements WechatSdk {
  /**
   * The parameters are left out because nothing reads them; TypeScript still accepts the method as
   * an implementation of the interface.
   */
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  async shareText(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    return false;
  }
  async shareImageUrl(): Promise<boolean> {
    return false;
  }
}

/**
 * Mirrors the SDK interface in the form that crosses the Capacitor bridge: results are wrapped in
 * an object with `value`, and an image travels as base64 text instead of bytes.
 */
interface WechatPlugin {
  register(options: WechatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  pay(options: WechatPayRequest): Promise<{ value: boolean }>;
  shareText(options: { text: string }): Promise<{ value: boolean }>;
  shareImage(options: { base64: string; scene: WechatScene }): Promise<{ value: boolean }>;
  shareImageUrl(options: { url: string; scene: WechatScene }): Promise<{ value: boolean }>;
  /**
   * One listener type serves all three events because the other answers require only `errCode`.
   * The object is passed on whole, so a payment's `extData` reaches its listeners although this
   * type does not list it.
   */
  addListener(
    event: 'authResponse' | 'payResponse' | 'shareResponse',
    listener: (answer: WechatAuthResponse) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** The phones' seam: a native "Wechat" plugin wrapping the WeChat SDK, not bundled in this build. */
class NativeWechatSdk implements WechatSdk {
  /**
   * Field initialisers run before the constructor body, so the plugin is ready when the
   * constructor subscribes.
   */
  private readonly plugin = registerPlugin<WechatPlugin>('Wechat');

  constructor() {
    // The subscription handles are not kept, so these last as long as the plugin does; a second
    // instance would deliver each answer twice. The catch keeps a failed subscription from
    // becoming an unhandled rejection.
    void this.plugin.addListener('authResponse', (a) => authAnswers.emit(a)).catch(() => undefined);
    void this.plugin.addListener('payResponse', (a) => payAnswers.emit(a)).catch(() => undefined);
    void this.plugin.addListener('shareResponse', (a) => shareAnswers.emit(a)).catch(() => undefined);
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    // Only `value` is unwrapped. A rejected plugin call rejects here too and does not turn into
    // false, and the same holds for the requests below.
    return (await this.plugin.register(registration)).value;
  }
  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }
  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    return (await this.plugin.sendAuth(request)).value;
  }
  async pay(request: WechatPayRequest): Promise<boolean> {
    return (await this.plugin.pay(request)).value;
  }
  async shareText(request: { text: string }): Promise<boolean> {
    return (await this.plugin.shareText(request)).value;
  }
  async shareImage(request: { image: Uint8Array; scene: WechatScene }): Promise<boolean> {
    return (await this.plugin.shareImage({ base64: toBase64(request.image), scene: request.scene })).value;
  }
  async shareImageUrl(request: { url: string; scene: WechatScene }): Promise<boolean> {
    return (await this.plugin.shareImageUrl(request)).value;
  }
}

/** One request as the fake logged it (image bytes by their length). */
export type WechatRequestLog =
  | ({ kind: 'register' } & WechatRegistration)
  | { kind: 'auth'; scope: string; state: string }
  | ({ kind: 'pay' } & WechatPayRequest)
  | { kind: 'shareText'; text: string }
  | { kind: 'shareImage'; scene: WechatScene; bytes: number }
  | { kind: 'shareImageUrl'; url: string; scene: WechatScene };

/** A WeChat that tests drive: installed or not, and answers given on demand. */
export class FakeWechatSdk implements WechatSdk {
  /**
   * Read at the moment of each request, so changing it affects later requests and not those
   * already answered.
   */
  installed: boolean;
  /** When set, every payment handed over is answered with this code right after. */
  payErrCode: number | undefined;
  readonly requests: WechatRequestLog[] = [];
  /** The images handed over, in order, so a test can read what WeChat was given. */
  readonly sharedImages: Uint8Array[] = [];
  /**
   * Set when an authorisation is handed over and cleared when it is answered; a newer request
   * replaces an older one.
   */
  private outstandingState: string | undefined;

  constructor(options: { installed?: boolean; payErrCode?: number } = {}) {
    this.installed = options.installed ?? false;
    this.payErrCode = options.payErrCode;
  }

  /**
   * Logs first and then answers with `installed`, so a request refused because WeChat is absent
   * still shows up in `requests`.
   */
  private log(entry: WechatRequestLog): boolean {
    this.requests.push(entry);
    return this.installed;
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    return this.log({ kind: 'register', ...registration });
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    const handed = this.log({ kind: 'auth', ...request });
    // A refused request leaves the earlier state alone, since no answer to it can follow.
    if (handed) this.outstandingState = request.state;
    return handed;
  }
  async pay(request: WechatPayRequest): Promise<boolean> {
    const handed = this.log({ kind: 'pay', ...request });
    // Copied now, so changing `payErrCode` before the timer fires does not alter this payment's
    // answer. The test against undefined lets code 0 be answered like any other.
    const code = this.payErrCode;
    // WeChat answers on its stream only after the call itself has answered.
    if (handed && code !== undefined) setTimeout(() => this.answerPay({ errCode: code }), 0);
    return handed;
  }
  async shareText(request: { text: string }): Promise<boolean> {
    return this.log({ kind: 'shareText', text: request.text });
  }
  async shareImage(request: { image: Uint8Array; scene: WechatScene }): Promise<boolean> {
    // Kept even when the request is refused, like the log entry, so both lists stay in step. The
    // array is held by reference, not copied.
    this.sharedImages.push(request.image);
    return this.log({ kind: 'shareImage', scene: request.scene, bytes: request.image.length });
  }
  async shareImageUrl(request: { url: string; scene: WechatScene }): Promise<boolean> {
    return this.log({ kind: 'shareImageUrl', url: request.url, scene: request.scene });
  }

  /** The state of the authorisation request still waiting for its answer. */
  lastAuthState(): string | undefined {
    return this.outstandingState;
  }

  /** Answers the outstanding authorisation; `state` defaults to that request's own. */
  answerAuth(answer: { state?: string; code?: string; errCode?: number } = {}): void {
    // Tests for the key, not its value, so a test can send an answer without a state. After a
    // request with state 's1', `{ code: 'c' }` emits 's1', `{ state: 'x' }` emits 'x', and `{
    // state: undefined }` emits undefined.
    const state = 'state' in answer ? answer.state : this.outstandingState;
    // Cleared before emitting, so a listener that at once sends a new authorisation keeps that
    // request's state.
    this.outstandingState = undefined;
    authAnswers.emit({ errCode: answer.errCode ?? 0, state, code: answer.code });
  }
  answerPay(answer: { errCode?: number; extData?: string } = {}): void {
    payAnswers.emit({ errCode: answer.errCode ?? 0, extData: answer.extData });
  }
  answerShare(answer: { errCode?: number } = {}): void {
    shareAnswers.emit({ errCode: answer.errCode ?? 0 });
  }

  /** What `window.__fakes.wechat` exposes to end-to-end tests. */
  driver(): object {
    // The `requests` getter has its own `this`, the returned object, so it needs this alias; the
    // arrow functions keep the outer one.
    const fake = this;
    return {
      setInstalled: (installed: boolean) => {
        this.installed = installed;
      },
      setPayErrCode: (code: number | undefined) => {
        this.payErrCode = code;
      },
      answerAuth: (answer?: { state?: string; code?: string; errCode?: number }) => this.answerAuth(answer),
      answerPay: (answer?: { errCode?: number; extData?: string }) => this.answerPay(answer),
      answerShare: (answer?: { errCode?: number }) => this.answerShare(answer),
      lastAuthState: () => this.lastAuthState(),
      /** The n-th image handed over, in base64 (the newest when n is left out). */
      sharedImage: (n?: number) => {
        // `at` counts from 0 and accepts negatives: 0 is the first image, -1 the newest. An index
        // out of range gives undefined.
        const image = this.sharedImages.at(n ?? -1);
        return image ? toBase64(image) : undefined;
      },
      // A getter, so each read sees the log as it is now, and a copy, so a test cannot change the
      // fake's own list.
      get requests() {
        return [...fake.requests];
      },
    };
  }
}

/**
 * Shared by the whole app; empty until the first `wechatSdk()` call or a replacement.
 */
let current: WechatSdk | undefined;

export function wechatSdk(): WechatSdk {
  if (!current) {
    // Asked before the platform, so a build with fakes enabled uses the fake on a phone as well.
    if (fakesEnabled()) {
      // The configured value is untyped here: anything but a number leaves payments unanswered
      // until a test calls `answerPay`, and only a literal true counts as installed.
      const payErrCode = fakeConfig('wechatPayErrCode');
      const fake = new FakeWechatSdk({
        installed: fakeConfig('wechatInstalled') === true,
        payErrCode: typeof payErrCode === 'number' ? payErrCode : undefined,
      });
      registerFake('wechat', fake.driver());
      current = fake;
    } else {
      current = isNative() ? new NativeWechatSdk() : new WebWechatSdk();
    }
  }
  return current;
}

/** Replaces the SDK (tests). */
export function setWechatSdk(sdk: WechatSdk | undefined): void {
  // Passing undefined makes the next `wechatSdk()` choose again. Code that already holds the old
  // object goes on using it.
  current = sdk;
}

// Test builds expose the driver from the first moment, before anything asks WeChat.
if (fakesEnabled()) wechatSdk();
