// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentVersion } from '../../model/api/GetUpdateInfo';
import {
  FakeDownloader,
  lookupPortByName,
  DownloadTaskStatus as S,
  setDownloader,
} from '../../platform/downloader';
import { mountHost } from '../../test/test_host';
import { apkUrl, appStoreUrl, PORT_NAME, UpdateDialog } from './update_dialog';

const DIR = '/data/app-files/Download';
/**
 * Has to equal the path the dialog builds from storage directory, app name and version, since the
 * tests use it as the key into the fake's files.
 */
const PACKAGE = `${DIR}/Quarvel盒子1.2.0.apk`;
let fake: FakeDownloader;
/**
 * Runs on across tests without a reset. That does no harm, as a newly mounted dialog remembers no
 * earlier tap and only differences count.
 */
let clock = 1_000_000;

async function showDialog(opts: { isForce?: boolean; versionNo?: string } = {}) {
  const host = mountHost(<p>home</p>);
  const info = new CurrentVersion({
    versionNo: opts.versionNo ?? '1.2.0',
    content: ['修复若干问题', '提现更快'],
  });
  let closed!: Promise<unknown[] | undefined>;
  // The async act lets the mount effect get past its awaited `initialize`, after which the port is
  // registered and reports can reach the dialog.
  await act(async () => {
    closed = host.navigator.push(<UpdateDialog info={info} isForce={opts.isForce ?? false} />, {
      kind: 'dialog',
    });
  });
  // The promise travels inside an object: returned bare from an async function it would be
  // adopted, and the caller would wait until the dialog closes.
  return { host, closed };
}

/**
 * The label changes with the download's state, so the button is found by any of its five wordings;
 * the pattern also matches "正在下载" followed by a percentage.
 */
const mainButton = () => screen.getByRole('button', { name: /立即更新|正在下载|立即安装|重新下载|继续下载/ });
/** A tap on the main button, `after` ms after the previous one. */
async function tapMain(after = 3000) {
  // The default of 3000 ms lies outside the dialog's 2000 ms window, so a plain `tapMain()` is not
  // dropped as a repeat.
  clock += after;
  await act(async () => fireEvent.click(mainButton()));
}
async function report(status: S, progress = 0, id?: string) {
  await act(async () => fake.emit(status, progress, id));
}

beforeEach(() => {
  fake = new FakeDownloader();
  // Must come before the dialog is rendered, because the dialog fetches its downloader once, on
  // mounting.
  setDownloader(fake);
  // The mock reads `clock` at each call, so moving the variable is enough to move time.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  // Unmounting runs the dialog's own cleanup, which frees the port name for the next test.
  cleanup();
  setDownloader(undefined);
  vi.restoreAllMocks();
});

describe('UpdateDialog', () => {
  it('shows the version and its changes; "暂不更新" cancels every download and closes with false', async () => {
    const { host, closed } = await showDialog();
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    expect(screen.getByText('1.2.0')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['修复若干问题', '提现更快']);
    await act(async () => fireEvent.click(screen.getByText('暂不更新')));
    expect(fake.opsOf('cancelAll')).toHaveLength(1);
    // The promise resolves with the list of values given to pop, here a single false.
    await expect(closed).resolves.toEqual([false]);
    expect(host.navigator.length).toBe(1);
    // The closed dialog no longer owns the port: later reports reach nobody.
    expect(lookupPortByName(PORT_NAME)).toBeUndefined();
    // No assertion follows; the test would fail if a report without a listener threw.
    fake.emit(S.running, 10);
  });

  it('closes with false even when cancelling fails', async () => {
    vi.spyOn(fake, 'cancelAll').mockRejectedValue(new Error('busy'));
    const { closed } = await showDialog();
    await act(async () => fireEvent.click(screen.getByText('暂不更新')));
    await expect(closed).resolves.toEqual([false]);
  });

  it('a forced update has no "暂不更新", and the back key still closes it', async () => {
    const { host, closed } = await showDialog({ isForce: true });
    expect(screen.queryByText('暂不更新')).toBeNull();
    act(() => {
      host.navigator.systemBack();
    });
    // The back key pops without a value, so the caller gets undefined here and can tell it from
    // the [false] of a declined update.
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    [S.undefined, 0, '立即更新'],
    [S.enqueued, 0, '立即更新'],
    [S.running, 42, '正在下载42%'],
    [S.complete, 100, '立即安装'],
    [S.failed, 30, '重新下载'],
    [S.canceled, 30, '重新下载'],
    [S.paused, 30, '继续下载'],
  ])('status %s at %s%% reads %s', async (status, progress, label) => {
    // The row for a complete download needs a package that is not empty; otherwise the size check
    // would reset the button to "立即更新" before its label is read.
    fake.files.set(PACKAGE, 1024);
    await showDialog();
    expect(mainButton()).toHaveTextContent('立即更新');
    await report(status, progress, 'task-9');
    expect(mainButton()).toHaveTextContent(label);
  });

  it('"立即更新" replaces an earlier package of the version and enqueues the one package address', async () => {
    fake.files.set(PACKAGE, 5);
    await showDialog();
    await tapMain();
    expect(fake.opsOf('deleteFile')).toEqual([{ op: 'deleteFile', args: [PACKAGE] }]);
    expect(fake.opsOf('createDirectory')).toEqual([{ op: 'createDirectory', args: [DIR] }]);
    expect(fake.opsOf('enqueue')[0]?.args[0]).toEqual({
      url: apkUrl,
      savedDir: DIR,
      fileName: 'Quarvel盒子1.2.0.apk',
      showNotification: true,
      openFileFromNotification: true,
    });
    expect(apkUrl).toMatch(/^https:\/\/[^/]+\/production\/app\.apk$/);
  });

  it('pauses, resumes and retries the task, under the new id each time', async () => {
    await showDialog();
    await tapMain();
    await report(S.running, 42);
    await tapMain();
    expect(fake.opsOf('pause')).toEqual([{ op: 'pause', args: ['task-1'] }]);
    await report(S.paused, 42, 'task-1');
    await tapMain();
    expect(fake.opsOf('resume')).toEqual([{ op: 'resume', args: ['task-1'] }]);
    // Resumed as task-2: the next report of that id still drives the button.
    await report(S.failed, 50, 'task-2');
    await tapMain();
    expect(fake.opsOf('retry')).toEqual([{ op: 'retry', args: ['task-2'] }]);
    // Pausing, resuming and retrying act on the existing task, so the first tap's enqueue stays
    // the only one.
    expect(fake.opsOf('enqueue')).toHaveLength(1);
  });

  it('a complete download opens for installation at once, and "立即安装" opens it again', async () => {
    await showDialog();
    await tapMain();
    await report(S.complete, 100);
    expect(fake.opsOf('open')).toEqual([{ op: 'open', args: ['task-1'] }]);
    await tapMain();
    expect(fake.opsOf('open')).toHaveLength(2);
  });

  it('a package that is missing or empty is not handed to the installer, and the next tap downloads anew', async () => {
    await showDialog({ isForce: true });
    await tapMain();
    // Set after the tap, because a package already there would be deleted on the way to the
    // download.
    fake.files.set(PACKAGE, 0);
    await report(S.complete, 100);
    expect(fake.opsOf('open')).toEqual([]);
    expect(screen.getByText('安装包无效，请重新下载')).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent('立即更新');
    // The empty file still counts as existing, so this tap deletes it before enqueuing again.
    await tapMain(2500);
    expect(fake.opsOf('deleteFile')).toEqual([{ op: 'deleteFile', args: [PACKAGE] }]);
    expect(fake.opsOf('enqueue')).toHaveLength(2);
  });

  it('taps within 2 s of the last one are ignored, each restarting the window', async () => {
    // A refused permission leaves no task behind, so the time window alone holds the repeated taps
    // back.
    fake.permission = false;
    await showDialog();
    await tapMain();
    await tapMain(1500);
    // Counted from the first tap, these fall at 1500 and 3000 ms. The last is more than 2 s after
    // the first but only 1500 ms after the one before it, so it is ignored too.
    await tapMain(1500);
    expect(fake.opsOf('requestStoragePermission')).toHaveLength(1);
    expect(screen.getByText('你未授权访问储存权限，请开启后重启应用再试')).toBeInTheDocument();
    await tapMain(2500);
    expect(fake.opsOf('requestStoragePermission')).toHaveLength(2);
  });

  it('never starts a second download while one is starting or enqueued; after a cancel it starts anew', async () => {
    await showDialog();
    clock += 3000;
    // Both clicks fall into one act, so the second comes while the first is still awaiting the
    // downloader. At 2500 ms apart the time window lets it through, and only the `starting` flag
    // can stop it.
    await act(async () => {
      fireEvent.click(mainButton());
      clock += 2500;
      fireEvent.click(mainButton());
    });
    await tapMain();
    expect(fake.opsOf('enqueue')).toHaveLength(1);
    await report(S.enqueued, 0);
    await tapMain();
    expect(fake.opsOf('enqueue')).toHaveLength(1);
    // A cancelled task no longer counts as under way, so the next tap may enqueue.
    await report(S.canceled, 0);
    await tapMain();
    expect(fake.opsOf('enqueue')).toHaveLength(2);
  });

  it.each([
    ['ios, store page found', 'ios', true, [appStoreUrl]],
    ['ios, store page missing', 'ios', false, []],
    ['a browser', 'web', true, []],
  ] as const)('on %s the button downloads nothing', async (_, platform, opens, opened) => {
    fake.platform = platform;
    fake.storeUrlOpens = opens;
    await showDialog();
    await tapMain();
    // With the store page missing, the dialog's error is caught and logged, so nothing opens. In a
    // browser neither the download nor the store branch applies, even though the fake could open
    // the address.
    expect(fake.opsOf('openUrl').map((c) => c.args[0])).toEqual(opened);
    expect(fake.opsOf('enqueue')).toEqual([]);
    expect(mainButton()).toHaveTextContent('立即更新');
  });

  it('a version text from the server never leads the package out of its directory', async () => {
    // Dropping the slashes leaves "......system1.2", and joining the run of dots makes it
    // ".system1.2", which then stands between the app name and ".apk".
    await showDialog({ versionNo: '../../../system/1.2' });
    await tapMain();
    const options = fake.opsOf('enqueue')[0]?.args[0] as { savedDir: string; fileName: string };
    expect(options.savedDir).toBe(DIR);
    expect(options.fileName).not.toMatch(/[/\\]|\.\./);
  });
});
