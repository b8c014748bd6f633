/*
 * Shows a new version and drives its installation through the platform's downloader. Reports
 * travel from a module-level callback through a named port to the mounted dialog, which keeps the
 * latest one in state; that report decides both the main button's label and what a tap does.
 * Without a task to pause, resume, retry or install, a tap goes through permission, removal of an
 * old package and enqueuing, or to the store page on iOS. A complete report opens the package at
 * once after a size check. Refs hold what handlers must read fresh between renders: the latest
 * report, the task id, the last tap and a starting flag.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Application } from '../../controller/application';
import type { CurrentVersion } from '../../model/api/GetUpdateInfo';
import {
  type DownloadMessage,
  DownloadTaskStatus,
  getDownloader,
  lookupPortByName,
  type PackageDownloader,
  registerPortWithName,
  removePortNameMapping,
} from '../../platform/downloader';
import { useBuildContext } from '../../router/navigator';
import { Util } from '../../utils/util';
import { asset, dp } from './design';
import { LinearGradientButton } from './linear_gradient_button';

export const PORT_NAME = 'downloader_send_port';

/** Every update downloads this one package; the host is a build-time setting. */
export const apkUrl = `https://${import.meta.env.VITE_RESOURCE_HOST || 'res.quarvel.example'}/production/app.apk`;
/** The app's page in the China storefront of the App Store. */
export const appStoreUrl =
  import.meta.env.VITE_IOS_STORE_URL || 'itms-apps://apps.apple.com/cn/app/id0000000000';

const REPEAT_TAP_MS = 2000;

/** The downloader's last report. */
export class DownloadStatus {
  constructor(
    readonly id: string,
    readonly status: DownloadTaskStatus,
    readonly progress: number,
  ) {}
}

/** Runs for every change of a download: forwards the report to the dialog that owns the port, if any. */
function registerCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  console.log(`${id}, ${status}, ${progress}`);
  // Looked up for each report instead of being captured, so a closed dialog stops receiving and a
  // later one takes over under the same name.
  lookupPortByName(PORT_NAME)?.([id, status, progress]);
}

// The version text comes from the server: it may name a file, never a path.
function safeFilePart(text: string): string {
  // The order matters: "1./.2" first becomes "1..2" and then "1.2". Joining the dots first would
  // let the removal of the slash create a new "..". A plain "1.2.0" passes unchanged.
  return text.replace(/[^0-9A-Za-z._-]/g, '').replace(/\.{2,}/g, '.');
}

/**
 * An enqueued task shares the default label with no task at all, so the button reads "立即更新" until
 * the first running report; startPath turns away taps made in that time.
 */
function mainButtonLabel(report: DownloadStatus | undefined): string {
  switch (report?.status) {
    case DownloadTaskStatus.running:
      return `正在下载${report.progress}%`;
    case DownloadTaskStatus.complete:
      return '立即安装';
    case DownloadTaskStatus.failed:
    case DownloadTaskStatus.canceled:
      return '重新下载';
    case DownloadTaskStatus.paused:
      return '继续下载';
    default:
      return '立即更新';
  }
}

export interface UpdateDialogProps {
  info?: CurrentVersion;
  /** A forced update cannot be declined. */
  isForce?: boolean;
  /** Same as `info`. */
  updateInfo?: CurrentVersion;
  /** Same as `isForce`. */
  isForceUpdate?: boolean;
}

/** Offers a new version: downloads and installs it on Android, opens the store page on iOS. */
export function UpdateDialog(props: UpdateDialogProps) {
  const info = props.info ?? props.updateInfo;
  // An explicit `isForce` of false wins over `isForceUpdate`, since `??` falls through only on
  // null and undefined.
  const isForce = props.isForce ?? props.isForceUpdate ?? false;
  const context = useBuildContext();
  // Fetched once per mounted dialog, so the effect that depends on it does not run again at each
  // render.
  const downloader: PackageDownloader = useMemo(() => getDownloader(), []);
  const [downloadStatus, setDownloadStatus] = useState<DownloadStatus | undefined>(undefined);
  const statusRef = useRef(downloadStatus);
  // Mirrors the state on each render, so a handler created by an earlier render still reads the
  // newest report.
  statusRef.current = downloadStatus;
  // Set when an enqueue returns and cleared when the package proves invalid; undefined tells
  // downloadRunning that nothing is pending.
  const taskId = useRef<string | undefined>(undefined);
  const lastPopTime = useRef<number | undefined>(undefined);
  const starting = useRef(false);

  const apkLocalPath = () => downloader.externalStorageDirectory();
  const packageDir = async () => `${await apkLocalPath()}/Download`;
  // The app name loses only its slashes, so characters outside ASCII survive, while the version is
  // cut down harder. A missing version leaves just the app name and ".apk".
  const packageName = async () =>
    `${(await downloader.appName()).replace(/[/\\]/g, '')}${safeFilePart(info?.versionNo ?? '')}.apk`;
  // Deleting, size check and download all build on the same two helpers, so they agree on one
  // file.
  const packagePath = async () => `${await packageDir()}/${await packageName()}`;

  /** Installs only a package that is there and not empty; the system's installer checks the rest. */
  const openPackage = async (id: string) => {
    const size = await downloader.fileSize(await packagePath());
    // Covers both a missing file, reported as undefined, and an empty one, reported as 0.
    if (!size) {
      Util.getInstance().showToast('安装包无效，请重新下载');
      // Back to the start: "立即安装" would only fail again, and a forced update would be stuck.
      taskId.current = undefined;
      setDownloadStatus(undefined);
      return;
    }
    await downloader.open(id);
  };
  const openPackageRef = useRef(openPackage);
  // The port below is created when the effect runs, not at each render. Through this ref it calls
  // the openPackage of the latest render, with that render's version info.
  openPackageRef.current = openPackage;

  useEffect(() => {
    let closed = false;
    const port = ([id, status, progress]: DownloadMessage) => {
      // Drops a report that still reaches this port after unmounting, before it can set state or
      // open the installer.
      if (closed) return;
      setDownloadStatus(new DownloadStatus(id, status, progress));
      if (status === DownloadTaskStatus.complete) void openPackageRef.current(id).catch(console.log);
      console.log([id, status, progress], id === taskId.current);
    };
    const _init = async () => {
      await downloader.initialize();
      // If the dialog was closed while `initialize` was pending, cleanup has already run, and a
      // port registered now would stay under the name with no one to remove it.
      if (closed) return;
      if (!registerPortWithName(port, PORT_NAME)) console.log(`${PORT_NAME} is taken`);
      downloader.registerCallback(registerCallback);
    };
    _init().catch(console.log);
    return () => {
      closed = true;
      // Only this dialog's own port is removed; the name may by now belong to another dialog.
      if (lookupPortByName(PORT_NAME) === port) removePortNameMapping(PORT_NAME);
    };
  }, [downloader]);

  const checkPermission = async (): Promise<boolean> => {
    // False also means "not Android", without a toast. The caller therefore checks the platform
    // before treating it as the iOS case.
    if (downloader.platform !== 'android') return false;
    if (await downloader.storagePermissionGranted()) return true;
    if (await downloader.requestStoragePermission()) return true;
    Util.getInstance().showToast('你未授权访问储存权限，请开启后重启应用再试');
    return false;
  };

  // Deletes an earlier package of the same version so that the new download can take its name. An
  // empty file is deleted too, since only undefined means that none exists.
  const isExistsApp = async () => {
    const path = await packagePath();
    if ((await downloader.fileSize(path)) !== undefined) await downloader.deleteFile(path);
  };

  // Resolves with the new task's id, or undefined if the downloader gave none. The directory is
  // created first when it is missing.
  const executeDownload = async (): Promise<string | undefined> => {
    const dir = await packageDir();
    if (!(await downloader.directoryExists(dir))) await downloader.createDirectory(dir);
    return downloader.enqueue({
      url: apkUrl,
      savedDir: dir,
      fileName: await packageName(),
      showNotification: true,
      openFileFromNotification: true,
    });
  };

  const openStorePage = async () => {
    // The error passes through startPath and ends in onMainTap's log; the dialog stays as it was.
    if (!(await downloader.canOpenUrl(appStoreUrl))) throw new Error(`未发现此应用 ${appStoreUrl}`);
    await downloader.openUrl(appStoreUrl);
  };

  // Tells whether a started task is still waiting to run. Running, paused, failed and complete
  // reports have their own branches in onMainTap and do not get here; a cancelled one does, and
  // counts as free to start again.
  const downloadRunning = () => {
    const status = statusRef.current?.status;
    if (taskId.current === undefined) return false;
    return (
      status === undefined ||
      status === DownloadTaskStatus.undefined ||
      status === DownloadTaskStatus.enqueued
    );
  };

  const startPath = async () => {
    const now = Date.now();
    // A gap of exactly 2000 ms is still ignored.
    if (lastPopTime.current !== undefined && now - lastPopTime.current <= REPEAT_TAP_MS) {
      console.log('close');
      // An ignored tap restarts the window too: with taps at 0, 1500 and 3000 ms, the third is
      // dropped as well.
      lastPopTime.current = now;
      return;
    }
    lastPopTime.current = now;
    // One download of the package at a time, however the taps fall.
    if (starting.current || downloadRunning()) return;
    // Bridges the awaits up to the moment `taskId` is set; from there on downloadRunning takes
    // over.
    starting.current = true;
    try {
      if (await checkPermission()) {
        await isExistsApp();
        const id = await executeDownload();
        taskId.current = id;
        if (id !== undefined) {
          // The downloader may report on the new task before its id arrives here. Such a report
          // has the same id and is kept, so real progress is not set back to enqueued at 0.
          setDownloadStatus((prev) =>
            prev?.id === id ? prev : new DownloadStatus(id, DownloadTaskStatus.enqueued, 0),
          );
        }
      } else if (downloader.platform === 'ios') {
        await openStorePage();
      }
    } finally {
      // Released after an error as well; otherwise one failed start would block further starts for
      // as long as the dialog is open.
      starting.current = false;
    }
  };

  // Retrying and resuming give the task a new id. Only the id is swapped, so the label stays until
  // the next report, while the next tap already addresses the new task. Without a new id the old
  // report stands.
  const continueAs = (newId: string | undefined) => {
    if (newId === undefined) return;
    setDownloadStatus((prev) => (prev ? new DownloadStatus(newId, prev.status, prev.progress) : prev));
  };

  const onMainTap = async () => {
    const report = statusRef.current;
    try {
      switch (report?.status) {
        case DownloadTaskStatus.running:
          // Nothing is set here: the button changes only when the downloader reports the pause.
          void downloader.pause(report.id).catch(console.log);
          return;
        case DownloadTaskStatus.complete:
          await openPackage(report.id);
          return;
        case DownloadTaskStatus.failed:
          continueAs(await downloader.retry(report.id));
          return;
        case DownloadTaskStatus.paused:
          continueAs(await downloader.resume(report.id));
          return;
        default:
          await startPath();
      }
    } catch (error) {
      console.log(error);
    }
  };

  const decline = async () => {
    try {
      await downloader.cancelAll();
    } catch (error) {
      console.log(`download error ${error}`);
    }
    // Stands outside the try, so the dialog closes with false even if cancelling failed.
    Application.router.pop(context, false);
  };

  // The main button is enabled in every state, and surplus taps are sorted out by the handlers.
  // The list of changes has a fixed height and scrolls, so a long one does not push the buttons
  // down.
  return (
    <div
      style={{
        width: dp(592),
        height: dp(794),
        backgroundImage: `url("${asset('home/updatebg.webp')}")`,
        backgroundSize: '100% auto',
        backgroundPosition: 'left top',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        margin: 'auto',
      }}
    >
      <div style={{ height: dp(40), flex: 'none' }} />
      <div style={{ fontSize: dp(48), fontWeight: 700, color: 'var(--qv-text-on-dark)', lineHeight: 1.2 }}>
        版本更新
      </div>
      <div style={{ fontSize: dp(32), color: 'var(--qv-text-on-dark)', lineHeight: 1.2 }}>
        {info?.versionNo}
      </div>
      <div style={{ height: dp(80), flex: 'none' }} />
      <div style={{ alignSelf: 'stretch', padding: `0 ${dp(50)}` }}>
        <div style={{ fontSize: dp(36), fontWeight: 700, color: 'var(--qv-text)', lineHeight: 1.2 }}>
          更新内容
        </div>
        <div style={{ height: dp(20) }} />
        <ul style={{ height: dp(320), overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {(info?.content ?? []).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the change lines are shown as sent
            <li key={i} style={{ fontSize: dp(29), color: 'var(--qv-text-muted)', lineHeight: 1.6 }}>
              {line}
            </li>
          ))}
        </ul>
      </div>
      <div style={{ height: dp(10), flex: 'none' }} />
      <div
        style={{
          height: dp(160),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: dp(523), height: dp(84) }}>
          <LinearGradientButton
            enabled
            height={84}
            decoration={{
              background: 'var(--qv-gradient-brand-muted)',
              borderRadius: dp(41),
            }}
            onTap={onMainTap}
            child={
              <span style={{ color: 'var(--qv-text-on-dark)', fontSize: dp(36) }}>
                {mainButtonLabel(downloadStatus)}
              </span>
            }
          />
        </div>
        {!isForce && (
          <button
            type="button"
            onClick={decline}
            style={{
              marginTop: dp(10),
              width: dp(523),
              height: dp(64),
              border: 'none',
              background: 'transparent',
              color: 'var(--qv-text-hint)',
              fontSize: dp(32),
              cursor: 'pointer',
            }}
          >
            暂不更新
          </button>
        )}
      </div>
    </div>
  );
}
