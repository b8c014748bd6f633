import { registerPlugin } from '@capacitor/core';
import { fakeInit, fakesEnabled, registerFake } from './fakes';
import { isNative } from './platform';

/** The map the payment call answers; `resultStatus` is the outcome code as text. */
export type AlipayResult = Record<string, unknown>;

/** The payment could not even be started here (a browser has no Alipay). */
export class AlipayUnsupported extends Error {
  override name = 'AlipayUnsupported';
}

export interface AlipaySdk {
  /** Hands the server's order string to Alipay; answers once the user is back in the app. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** A browser cannot reach Alipay: every payment fails at once. */
export class WebAlipaySdk implements AlipaySdk {
  async pay(): Promise<AlipayResult> {
    throw new AlipayUnsupported('alipay is not available in a browser');
  }
}

interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

/** The phones' seam: a native "Alipay" plugin wrapping the Alipay SDK, not bundled in this build. */
class NativeAlipaySdk implements AlipaySdk {
  private readonly plugin = registerPlugin<AlipayPlugin>('Alipay');

  pay(orderString: string): Promise<AlipayResult> {
    return this.plugin.pay({ orderString });
  }
}

/**
 * An Alipay that tests drive: with `resultStatus` set every payment answers it at once; without,
 * a payment waits until `answerPay` (or `failPay`) settles it.
 */
export class FakeAlipaySdk implements AlipaySdk {
  resultStatus: string | undefined;
  readonly requests: string[] = [];
  private waiting: Array<{ resolve: (r: AlipayResult) => void; reject: (e: unknown) => void }> = [];

  constructor(options: { resultStatus?: string } = {}) {
    this.resultStatus = options.resultStatus;
  }

  pay(orderString: string): Promise<AlipayResult> {
    this.requests.push(orderString);
    if (this.resultStatus !== undefined) return Promise.resolve({ resultStatus: this.resultStatus });
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Settles the oldest waiting payment; false when none waits. */
  answerPay(answer: AlipayResult): boolean {
    const next = this.waiting.shift();
    next?.resolve(answer);
    return next !== undefined;
  }

  failPay(message = 'alipay failed'): boolean {
    const next = this.waiting.shift();
    next?.reject(new Error(message));
    return next !== undefined;
  }

  /** What `window.__fakes.alipay` exposes to end-to-end tests. */
  driver(): object {
    const fake = this;
    return {
      setResultStatus: (code: string | undefined) => {
        this.resultStatus = code;
      },
      answerPay: (answer: AlipayResult) => this.answerPay(answer),
      failPay: (message?: string) => this.failPay(message),
      get waiting() {
        return fake.waiting.length;
      },
      get requests() {
        return [...fake.requests];
      },
    };
  }
}

let current: AlipaySdk | undefined;

export function alipaySdk(): AlipaySdk {
  if (!current) {
    if (fakesEnabled()) {
      const status = fakeInit('alipay').resultStatus;
      const fake = new FakeAlipaySdk({ resultStatus: typeof status === 'string' ? status : undefined });
      registerFake('alipay', fake.driver());
      current = fake;
    } else {
      current = isNative() ? new NativeAlipaySdk() : new WebAlipaySdk();
    }
  }
  return current;
}

/** Replaces the SDK (tests). */
export function setAlipaySdk(sdk: AlipaySdk | undefined): void {
  current = sdk;
}

if (fakesEnabled()) alipaySdk();
