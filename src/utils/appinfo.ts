import { createElement } from 'react';
import { ApiRequest } from '../api/api_request';
import { type CurrentVersion, GetAppUpdateInfoInput } from '../model/api/GetUpdateInfo';
import { reportError } from '../platform/crash_sdk';
import { isAndroid } from '../platform/platform';
import { type BuildContext, PageNavigator } from '../router/navigator';

/** The installed version, set at build time. */
export const installedVersion: string = import.meta.env.VITE_APP_VERSION || '1.0.0';

/** Dotted version text as numbers; a segment that is not a number counts as 0. */
function segments(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\s*(\d+)/.exec(part);
    return digits ? Number(digits[1]) : 0;
  });
}

/** Both versions' segments, the shorter padded with zeros. */
function aligned(ver: string, serVer: string): [number[], number[]] {
  const a = segments(ver);
  const b = segments(serVer);
  const length = Math.max(a.length, b.length);
  const pad = (s: number[]) => Array.from({ length }, (_, i) => s[i] ?? 0);
  return [pad(a), pad(b)];
}

/** The version check: once per run, when the worker tab shell is first built. */
export class AppInfoChecker {
  /** The newest version the server knows; absent until the reply arrives. */
  lastVersion: CurrentVersion | undefined;
  /** The server's record of the installed version, for the about page. */
  currentInfo: CurrentVersion | undefined;
  /** Whether the server's version reply has come. */
  private answered = false;
  /** Settles when the start-up check has ended, whatever its end. */
  private readonly checked: Promise<void>;

  constructor(context?: BuildContext) {
    this.checked = this._checkIsNeedUpadte(context).catch((error: unknown) =>
      reportError(error, 'version check'),
    );
  }

  private async askVersion(): Promise<CurrentVersion | undefined> {
    const input = new GetAppUpdateInfoInput({ versionNo: installedVersion, originType: isAndroid() ? 1 : 2 });
    const reply = await ApiRequest.getInstance().getVersionMethod(input);
    this.answered = true;
    this.lastVersion = reply.lastVersion;
    this.currentInfo = reply.currentVersion;
    return reply.lastVersion;
  }

  /**
   * The installed version's record, once the start-up check has ended; asked again when that check
   * had no reply (the update dialog stays with the start-up). Fails when this ask fails too.
   */
  async installedInfo(): Promise<CurrentVersion | undefined> {
    await this.checked;
    if (!this.answered) await this.askVersion();
    return this.currentInfo;
  }

  async _checkIsNeedUpadte(context?: BuildContext): Promise<void> {
    const latest = await this.askVersion();
    console.log(installedVersion);
    console.log(latest?.versionNo);
    if (latest?.versionNo === undefined) return;
    if (!this._compareVersion({ ver: installedVersion, serVer: latest.versionNo })) {
      console.log('已是最新版本');
      return;
    }
    const isForceUpdate = this._isForceUpdate({ ver: installedVersion, serVer: latest.versionNo });
    const { UpdateDialog } = await import('../pages/widgets/update_dialog');
    const navigator = context?.navigator ?? PageNavigator.getInstance();
    // A tap outside never closes it; the back key does, forced or not.
    void navigator.push(createElement(UpdateDialog, { updateInfo: latest, isForceUpdate }), {
      kind: 'dialog',
      barrierDismissible: false,
      refuseBack: false,
    });
  }

  /** Whether the server's version is higher, comparing segment by segment. */
  _compareVersion({ ver, serVer }: { ver: string; serVer: string }): boolean {
    const [mine, theirs] = aligned(ver, serVer);
    for (let i = 0; i < mine.length; i++) {
      const d = (theirs[i] ?? 0) - (mine[i] ?? 0);
      if (d !== 0) return d > 0;
    }
    return false;
  }

  /** Forced when a leading segment went up at all, or the last one by more than 4. */
  _isForceUpdate({ ver, serVer }: { ver: string; serVer: string }): boolean {
    const [mine, theirs] = aligned(ver, serVer);
    const last = mine.length - 1;
    return mine.some((m, i) => (theirs[i] ?? 0) - m > (i === last ? 4 : 0));
  }
}

let _instance: AppInfoChecker | undefined;

function getInstance(context?: BuildContext): AppInfoChecker {
  _instance ??= new AppInfoChecker(context);
  return _instance;
}

export interface AppInfoFactory {
  /** The one checker; the first call starts the check on `context`. */
  (context: BuildContext): AppInfoChecker;
  /** The one checker, made without a view context if none exists yet. */
  readonly instance: AppInfoChecker;
}

export const AppInfo = Object.defineProperty((context: BuildContext) => getInstance(context), 'instance', {
  get: () => getInstance(),
}) as AppInfoFactory;
