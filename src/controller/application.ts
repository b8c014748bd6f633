import type { BuildContext } from '../router/navigator';
import { Router } from '../router/router';
import { HttpUtil } from '../utils/http';
import { Util } from '../utils/util';
import { WechatUtil } from '../wechat/wechat_util';

/** App-wide state of the shell: start-up results and the side shown; nothing here is stored. */
export class Application {
  /** "USER" (worker side) or "MAIN" (publisher side). */
  static role: 'USER' | 'MAIN' = 'USER';
  /** 1 full, 2 reduced; absent when the lookup answered without a status. */
  static status: number | undefined = 2;
  /** Base address of every request; absent means the default server address. The transport keeps it. */
  static get apiUrl(): string | undefined {
    return HttpUtil.apiUrl;
  }

  static set apiUrl(url: string | undefined) {
    HttpUtil.apiUrl = url;
  }
  static isInstalled = false;

  /** The user agreed to the privacy policy; the consent dialog sets it. */
  static get isShowPolicy(): boolean {
    return Util.policyAccepted;
  }

  static set isShowPolicy(accepted: boolean) {
    Util.policyAccepted = accepted;
  }

  private static _instance: Application | undefined;
  private static _util: Util | undefined;
  private static _router: Router | undefined;
  private static _wechatUtil: WechatUtil | undefined;

  // Made at first use, not at import, so the modules that import Application can be imported by these.
  static get util(): Util {
    Application._util ??= Util.getInstance();
    return Application._util;
  }

  static get router(): Router {
    Application._router ??= Router.getInstance();
    return Application._router;
  }

  static get wechatUtil(): WechatUtil {
    Application._wechatUtil ??= WechatUtil.getInstance();
    return Application._wechatUtil;
  }

  private shellContext: BuildContext | undefined = undefined;
  private waitingForContext: (() => void)[] = [];

  /** The view context of the last-built tab shell (the 401 path pushes the sign-in page on it). */
  get context(): BuildContext | undefined {
    return this.shellContext;
  }

  set context(context: BuildContext | undefined) {
    this.shellContext = context;
    if (context === undefined) return;
    const waiting = this.waitingForContext;
    this.waitingForContext = [];
    for (const action of waiting) action();
  }

  /** Runs `action` once a shell has given its view context (at once when one has). */
  whenContext(action: () => void): void {
    if (this.shellContext) action();
    else this.waitingForContext.push(action);
  }

  static getInstance(): Application {
    Application._instance ??= new Application();
    return Application._instance;
  }
}
