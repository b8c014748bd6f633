import { App } from '@capacitor/app';
import type { ReactNode } from 'react';
import { ApiRequest } from '../api/api_request';
import { dp } from '../pages/widgets/design';
import { NetLoadingDialog } from '../pages/widgets/net_loading_dialog';
import { saveImageToGallery } from '../platform/gallery';
import { isNative } from '../platform/platform';
import type { BuildContext } from '../router/navigator';
import { Router } from '../router/router';
import { ConfirmDialog } from './confirm_dialog';
import { LoadingBox } from './loading_box';
import { SharedPreferencesHelper } from './local_save_about';
import type { GetAdvLogoModel, GetTaskLogoModel } from './logo_models';
import { PolicyDialog } from './policy_dialog';
import { showToastMessage } from './toast_host';

export { GetAdvLogoModel, GetTaskLogoModel } from './logo_models';

/** Tags of the entries Util looks up again. */
const LOADING_TAG = 'loading';
const POLICY_TAG = 'policy';

const SAVE_TIMEOUT_MS = 30_000;

const PHONE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;
const CARD_FORM = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx]$/;
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CARD_CHECK = '10X98765432';

function image(path: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${path}`;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The UI utilities every page uses: toasts, loading and dialogs, the login gate, checks and badges. */
export class Util {
  /** The user agreed to the privacy policy (read at start-up, set by the consent dialog). */
  static policyAccepted = false;

  static getInstance(): Util {
    return new Util();
  }

  showToast(message: string): void {
    showToastMessage(message);
  }

  /** A modal spinner that neither the back key nor a tap outside closes; `hideLoading` does. */
  showLoading(context: BuildContext, opts: { text?: string } = {}): Promise<unknown> {
    return context.navigator.push(<LoadingBox text={opts.text} />, {
      kind: 'dialog',
      refuseBack: true,
      barrierDismissible: false,
      tag: LOADING_TAG,
    });
  }

  /**
   * The loading box for a wait that is mostly short: it comes up only once `delayMs` have passed, so a
   * quick reply never flashes it (nor spends the frames on drawing it). The answer cancels the box or
   * closes it; calls after the first do nothing.
   */
  showLoadingAfter(context: BuildContext, delayMs: number, opts: { text?: string } = {}): () => void {
    let shown = false;
    let done = false;
    const timer = setTimeout(() => {
      // Left meanwhile (the back key is free until the box is up): the page below gets no box.
      if (!context.navigator.contextOf(context.entryId)) return;
      shown = true;
      void this.showLoading(context, opts);
    }, delayMs);
    return () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (shown) this.hideLoading(context);
    };
  }

  /**
   * Closes the topmost loading box wherever it is, so a page pushed over it meanwhile (the sign-in page
   * after a 401) stays; with none open it pops whatever is on top.
   */
  hideLoading(context: BuildContext): void {
    const entries = context.navigator.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.tag === LOADING_TAG) {
        context.navigator.removeEntry(entry.id);
        return;
      }
    }
    Router.getInstance().pop(context);
  }

  /** A loading box bound to a request: it closes itself when the request ends, then hands the value on. */
  showDialogLoading<T>(opts: {
    context: BuildContext;
    requestCallBack: Promise<T>;
    successCallBack: (value: T) => void;
    text?: string;
  }): Promise<unknown> {
    return opts.context.navigator.push(
      <NetLoadingDialog
        loadingText={opts.text ?? 'loading...'}
        requestCallBack={opts.requestCallBack}
        successCallback={(value) => opts.successCallBack(value as T)}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  /** Answers true (confirm), false (cancel) or undefined (tap outside, back key). */
  myShowDialog(
    context: BuildContext,
    opts: {
      title?: ReactNode;
      content: ReactNode;
      confirm?: () => void;
      cancel?: () => void;
      confirmText?: string;
      cancelText?: string;
    },
  ): Promise<boolean | undefined> {
    const navigator = context.navigator;
    const shown = navigator.push(
      (ctx) => (
        <ConfirmDialog
          title={opts.title}
          content={opts.content}
          cancelText={opts.cancelText}
          confirmText={opts.confirmText}
          onCancel={() => {
            opts.cancel?.();
            navigator.removeEntry(ctx.entryId, false);
          }}
          onConfirm={() => {
            opts.confirm?.();
            navigator.removeEntry(ctx.entryId, true);
          }}
        />
      ),
      { kind: 'dialog', barrierDismissible: true },
    );
    return shown.then((result) => (result === undefined ? undefined : (result[0] as boolean | undefined)));
  }

  /** The consent dialog; only "同意" closes it. A second call while it is open adds nothing. */
  showPolicyDialog(context: BuildContext): void {
    const navigator = context.navigator;
    if (navigator.entries.some((e) => e.tag === POLICY_TAG)) return;
    void navigator.push(
      (ctx) => (
        <PolicyDialog
          onOpen={(doc) => void Router.getInstance().pushNamed(ctx, '/UserAgreement', { payload: doc })}
          onAgree={async () => {
            Util.policyAccepted = true;
            try {
              await SharedPreferencesHelper.sharedAddAndUpdate('boolean', 'isShowPolicy', true);
            } catch (error) {
              // Consent holds for this run even when it could not be stored.
              console.log('isShowPolicy 写入失败', error);
            }
            navigator.removeEntry(ctx.entryId, true);
          }}
          onDecline={() => {
            // A browser may ignore this; the dialog then stays.
            if (isNative()) void App.exitApp();
            else window.close();
          }}
        />
      ),
      { kind: 'dialog', refuseBack: true, barrierDismissible: false, tag: POLICY_TAG },
    );
  }

  /** The login gate: runs the action when signed in, else remembers `route` and opens the sign-in page. */
  async isToNextPage(opts: { callBack: () => void; context: BuildContext; route?: string }): Promise<void> {
    const token = await SharedPreferencesHelper.sharedGetData('token');
    if (!isAbsent(token)) {
      opts.callBack();
      return;
    }
    if (opts.route !== undefined) {
      await SharedPreferencesHelper.sharedAddAndUpdate('string', 'returnUrl', opts.route);
    }
    void Router.getInstance().pushNamed(opts.context, '/login');
  }

  async saveUserInfoToLocal(): Promise<void> {
    const info = await ApiRequest.getInstance().getMyUserInfoMethod();
    if (isAbsent(info)) throw new Error('用户信息为null，存入本地失败');
    SharedPreferencesHelper.sharedAddAndUpdate('string', 'userInfo', JSON.stringify(info.toJson())).catch(
      (error: unknown) => console.log('userInfo 写入失败', error),
    );
  }

  /** Leaves the sign-in pages: back to the page that asked (one or two pops), or a fresh stack at "/". */
  async handlePop(context: BuildContext, opts: { isWechat?: boolean } = {}): Promise<void> {
    const returnUrl = await SharedPreferencesHelper.sharedGetData('returnUrl');
    if (isAbsent(returnUrl)) {
      Router.getInstance().pushReplaceNamed(context, '/', () => false);
      return;
    }
    Router.getInstance().pop(context);
    if (!opts.isWechat) Router.getInstance().pop(context);
    SharedPreferencesHelper.sharedDeleteData('returnUrl').catch((error: unknown) =>
      console.log('returnUrl 删除失败', error),
    );
  }

  /** Forgets the token and the stored user; the deletions are started, not awaited. */
  async clearStore(): Promise<void> {
    for (const key of ['token', 'userInfo']) {
      SharedPreferencesHelper.sharedDeleteData(key).catch((error: unknown) =>
        console.log('删除失败', key, error),
      );
    }
  }

  isChinaPhoneLegal(text: string): boolean {
    return PHONE.test(text);
  }

  /** An 18-character resident identity number with a valid check character (ISO 7064 MOD 11-2). */
  isCardId(text: string): boolean {
    if (text.length !== 18 || !CARD_FORM.test(text)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * CARD_WEIGHTS[i]!;
    const expected = CARD_CHECK[sum % 11]!;
    const last = text[17]!;
    return expected === 'X' ? last === 'X' || last === 'x' : last === expected;
  }

  getUserLevel(role?: number): ReactNode {
    const file = role === 2 ? 'middle' : role === 3 ? 'big' : 'small';
    return <img src={image(`my/${file}.png`)} alt="" style={{ width: dp(99) }} />;
  }

  getTaskLogo(model: GetTaskLogoModel): ReactNode {
    if (model.isBoutique === undefined || model.isBoutique === null) model.isBoutique = false;
    return (
      <div
        className="qv-badge-row"
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {model.isBoutique &&
          (model.picturesLater ? (
            <span style={{ marginLeft: 4, width: dp(30), height: dp(30) }} />
          ) : (
            <img
              src={image('home/logo_jing.png')}
              alt=""
              style={{ marginLeft: 4, width: dp(30), height: dp(30) }}
            />
          ))}
        <div
          style={{
            width: dp(82),
            height: dp(30),
            backgroundImage: model.picturesLater ? undefined : `url(${image('home/logo_shen.png')})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: dp(8),
            boxSizing: 'border-box',
            fontWeight: 'bold',
            fontSize: dp(24),
            color: 'var(--qv-badge-text)',
          }}
        >
          {`${model.auditTimeLimit}h`}
        </div>
      </div>
    );
  }

  getAdvLogo(model: GetAdvLogoModel): ReactNode {
    return (
      <div
        className="qv-badge-row"
        style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center' }}
      >
        {model.isGuarantee === true && (
          <img src={image('home/logo_jing.png')} alt="" style={{ marginLeft: 4, height: dp(30) }} />
        )}
        <div
          style={{
            width: dp(62),
            height: dp(24),
            backgroundImage: `url(${image('home/dengji.png')})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: dp(13),
            boxSizing: 'border-box',
            color: 'var(--qv-text-on-dark)',
            fontWeight: 'bold',
            fontSize: dp(20),
          }}
        >
          {model.level}
        </div>
        <div
          style={{
            marginLeft: dp(5),
            padding: `0 ${dp(8)}`,
            borderRadius: 10,
            background: 'var(--qv-tag-pink)',
            color: 'var(--qv-tag-pink-text)',
            fontWeight: 'bold',
            fontSize: dp(18),
          }}
        >
          {`信誉：${model.creditScore}`}
        </div>
      </div>
    );
  }

  /** PNG bytes of a drawn view, at the device's pixel ratio. */
  async generateMemory(element: HTMLElement): Promise<Uint8Array> {
    if (!element?.isConnected) throw new Error('view is not on screen');
    // Loaded on first use: only the poster and the QR-code dialog capture views.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1 }).catch(
      (cause: unknown) => {
        // A picture inside that fails to load rejects with a bare event.
        throw cause instanceof Error ? cause : new Error('view could not be drawn', { cause });
      },
    );
    if (!blob) throw new Error('view could not be drawn');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

async function downloadAndSave(url: string, signal: AbortSignal): Promise<boolean> {
  // A plain request: no base address, none of the app's headers.
  const response = await fetch(url, { signal });
  if (!response.ok) return false;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return (await saveImageToGallery(bytes)) === true;
}

async function drawAndSave(draw: () => Promise<Uint8Array>): Promise<boolean> {
  return (await saveImageToGallery(await draw())) === true;
}

/**
 * Puts a picture into the gallery under a loading box: downloaded from `url`, or the bytes `draw`
 * makes (a captured view). Gives up after 30 s; says "保存成功" or "保存失败". Never fails.
 */
export async function saveImage(
  context: BuildContext,
  opts: { url: string } | { draw: () => Promise<Uint8Array> },
): Promise<void> {
  const util = Util.getInstance();
  void util.showLoading(context, { text: '保存中，请稍后...' });
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(false);
    }, SAVE_TIMEOUT_MS);
  });
  let saved = false;
  try {
    const saving = 'url' in opts ? downloadAndSave(opts.url, abort.signal) : drawAndSave(opts.draw);
    saved = await Promise.race([saving, timeout]);
  } catch (error) {
    console.log('保存图片失败', error);
  } finally {
    clearTimeout(timer);
  }
  util.hideLoading(context);
  if (saved) {
    // Also close the menu the save was chosen from.
    Router.getInstance().pop(context);
    util.showToast('保存成功');
  } else {
    util.showToast('保存失败');
  }
}
