/*
 * Runs package downloads in the background and supplies the device services around them, behind
 * one interface with a native, a browser and a test implementation. `getDownloader` picks one on
 * first use and keeps it. Progress flows from the native plugin's event, or from the fake's
 * `emit`, to the single registered callback, and the named ports let such a callback find who
 * listens. The port map is separate from the downloaders, so swapping the downloader leaves the
 * names registered. A resumed or retried task may get a new id, so callers must follow the id they
 * are answered.
 */
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { fakeInit, fakesEnabled, registerFake } from './fakes';

/** Task states as the background downloader reports them. */
export enum DownloadTaskStatus {
  /**
   * The numbers are the contract with the native plugin: its progress event carries a plain number
   * that `NativeDownloader` passes on unconverted, so renumbering a member would change what a
   * report means.
   */
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** Runs for every change of a task, off the UI's own flow; it may only forward a message. */
export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

/** The system's background downloader and the device services the update path needs around it. */
export interface PackageDownloader {
  readonly platform: DevicePlatform;
  initialize(): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  /** Answers the new task's id. */
  enqueue(options: EnqueueOptions): Promise<string | undefined>;
  pause(taskId: string): Promise<void>;
  /** Answers the id the task continues under. */
  resume(taskId: string): Promise<string | undefined>;
  /** Answers the id the task continues under. */
  retry(taskId: string): Promise<string | undefined>;
  /** Hands the task's file to the system's package installer, which asks the user and checks the signature. */
  open(taskId: string): Promise<boolean>;
  cancelAll(): Promise<void>;

  storagePermissionGranted(): Promise<boolean>;
  requestStoragePermission(): Promise<boolean>;
  /** The app's own storage directory on the device. */
  externalStorageDirectory(): Promise<string>;
  /** Size in bytes of the file at `path`; undefined when there is none. */
  fileSize(path: string): Promise<number | undefined>;
  deleteFile(path: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  appName(): Promise<string>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

// Ports by name, for the whole process: a report finds the dialog that listens only through here,
// so a closed dialog (whose name is gone) gets nothing.
export type DownloadMessage = [id: string, status: DownloadTaskStatus, progress: number];
type SendPort = (message: DownloadMessage) => void;
const ports = new Map<string, SendPort>();

export function registerPortWithName(port: SendPort, name: string): boolean {
  // The first owner keeps the name: a second registration changes nothing and answers false, even
  // for the same port. Remove the name first to hand it over.
  if (ports.has(name)) return false;
  ports.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | undefined {
  return ports.get(name);
}

export function removePortNameMapping(name: string): void {
  // Frees the name whoever registered it, and does nothing for an unknown one. A port somebody
  // already looked up still works, as just the map entry goes.
  ports.delete(name);
}

/** A browser cannot download and install a package. */
export class WebDownloader implements PackageDownloader {
  readonly platform: DevicePlatform = 'web';
  async initialize(): Promise<void> {}
  registerCallback(): void {}
  /**
   * Rejects instead of answering undefined, so a caller learns that no task was started. Pausing,
   * resuming or cancelling has no task to act on here and therefore settles quietly.
   */
  async enqueue(): Promise<string | undefined> {
    throw new Error('download unsupported');
  }
  async pause(): Promise<void> {}
  async resume(): Promise<string | undefined> {
    return undefined;
  }
  async retry(): Promise<string | undefined> {
    return undefined;
  }
  async open(): Promise<boolean> {
    return false;
  }
  async cancelAll(): Promise<void> {}
  async storagePermissionGranted(): Promise<boolean> {
    return false;
  }
  async requestStoragePermission(): Promise<boolean> {
    return false;
  }
  async externalStorageDirectory(): Promise<string> {
    throw new Error('download unsupported');
  }
  async fileSize(): Promise<number | undefined> {
    return undefined;
  }
  async deleteFile(): Promise<void> {}
  async directoryExists(): Promise<boolean> {
    return false;
  }
  async createDirectory(): Promise<void> {}
  async appName(): Promise<string> {
    return document.title;
  }
  async canOpenUrl(): Promise<boolean> {
    return false;
  }
  async openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** The native side: Android's download manager and installer, the store link on iOS. */
interface PackageDownloaderPlugin {
  initialize(): Promise<void>;
  /**
   * Capacitor plugin calls take and answer objects, so ids and flags travel wrapped;
   * `NativeDownloader` wraps the arguments and unwraps the answers.
   */
  enqueue(options: EnqueueOptions): Promise<{ taskId?: string }>;
  pause(options: { taskId: string }): Promise<void>;
  resume(options: { taskId: string }): Promise<{ taskId?: string }>;
  retry(options: { taskId: string }): Promise<{ taskId?: string }>;
  open(options: { taskId: string }): Promise<{ opened: boolean }>;
  cancelAll(): Promise<void>;
  checkStoragePermission(): Promise<{ granted: boolean }>;
  requestStoragePermission(): Promise<{ granted: boolean }>;
  appStorageDirectory(): Promise<{ path: string }>;
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<void>;
  addListener(
    event: 'progress',
    listener: (report: { taskId: string; status: number; progress: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * Joins three sources: the custom plugin for tasks, permissions, the storage path and links,
 * Capacitor's Filesystem for files and directories, and its App plugin for the app's name.
 */
class NativeDownloader implements PackageDownloader {
  private readonly plugin = registerPlugin<PackageDownloaderPlugin>('PackageDownloader');
  private listening = false;
  private callback: DownloadCallback | undefined;

  constructor(readonly platform: DevicePlatform) {}

  async initialize(): Promise<void> {
    await this.plugin.initialize();
    // The plugin's own `initialize` runs on each call, but the listener is added once; a second
    // one would deliver each report twice. The flag is set before the await, so an overlapping
    // call that gets here meanwhile returns.
    if (this.listening) return;
    this.listening = true;
    // Reads the callback when a report arrives, not when the listener is added, so
    // `registerCallback` may come later or replace an earlier one. Reports that arrive before it
    // are dropped.
    await this.plugin.addListener('progress', (r) => this.callback?.(r.taskId, r.status, r.progress));
  }
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  async enqueue(options: EnqueueOptions): Promise<string | undefined> {
    return (await this.plugin.enqueue(options)).taskId;
  }
  async pause(taskId: string): Promise<void> {
    await this.plugin.pause({ taskId });
  }
  async resume(taskId: string): Promise<string | undefined> {
    return (await this.plugin.resume({ taskId })).taskId;
  }
  async retry(taskId: string): Promise<string | undefined> {
    return (await this.plugin.retry({ taskId })).taskId;
  }
  async open(taskId: string): Promise<boolean> {
    return (await this.plugin.open({ taskId })).opened;
  }
  async cancelAll(): Promise<void> {
    await this.plugin.cancelAll();
  }
  async storagePermissionGranted(): Promise<boolean> {
    return (await this.plugin.checkStoragePermission()).granted;
  }
  async requestStoragePermission(): Promise<boolean> {
    return (await this.plugin.requestStoragePermission()).granted;
  }
  async externalStorageDirectory(): Promise<string> {
    return (await this.plugin.appStorageDirectory()).path;
  }
  async fileSize(path: string): Promise<number | undefined> {
    try {
      const stat = await Filesystem.stat({ path });
      // A directory can be stat'ed too, so the type is checked before the size is trusted; a
      // failed stat, as for a missing path, ends in undefined as well.
      return stat.type === 'file' ? stat.size : undefined;
    } catch {
      return undefined;
    }
  }
  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'directory';
    } catch {
      // A failed stat counts as no directory. False does not prove the path is free, since a file
      // may be there.
      return false;
    }
  }
  async createDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ path, recursive: true });
  }
  async appName(): Promise<string> {
    return (await App.getInfo()).name;
  }
  async canOpenUrl(url: string): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url })).value;
  }
  async openUrl(url: string): Promise<void> {
    await this.plugin.openUrl({ url });
  }
}

export type DownloaderCall = { op: string; args: unknown[] };

/** Stands in for the device in tests: acts like an Android phone, and the test reports each change. */
export class FakeDownloader implements PackageDownloader {
  platform: DevicePlatform = 'android';
  permission = true;
  /** Answer of a permission request when the permission is not granted. */
  permissionOnRequest = false;
  storeUrlOpens = true;
  /**
   * Operations in call order. Plain reads such as `fileSize` and `storagePermissionGranted` are
   * not logged.
   */
  readonly calls: DownloaderCall[] = [];
  /** Files on the fake device: path -> size in bytes. */
  readonly files = new Map<string, number>();
  readonly directories = new Set<string>();
  private callback: DownloadCallback | undefined;
  /**
   * Survives `reset`, so an id from before a reset is not handed out again.
   */
  private seq = 0;
  /**
   * Task id -> path its file will have; `emit` needs it to create the file on completion.
   */
  private readonly taskFiles = new Map<string, string>();
  lastTaskId: string | undefined;

  private log(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
  private nextId(): string {
    this.seq++;
    this.lastTaskId = `task-${this.seq}`;
    return this.lastTaskId;
  }

  /** Sends a report as the background worker would; `id` defaults to the latest task. */
  emit(status: DownloadTaskStatus, progress = 0, id = this.lastTaskId ?? ''): void {
    // Completion makes the file appear, with 1024 bytes, unless a test already put one there with
    // a size of its own. An id without a known path adds no file but is still reported.
    if (status === DownloadTaskStatus.complete) {
      const path = this.taskFiles.get(id);
      if (path && !this.files.has(path)) this.files.set(path, 1024);
    }
    this.callback?.(id, status, progress);
  }
  opsOf(op: string): DownloaderCall[] {
    return this.calls.filter((c) => c.op === op);
  }
  reset(): void {
    // Emptied in place, so a reference a test holds to the list sees the reset as well. The
    // registered callback is kept.
    this.calls.length = 0;
    this.files.clear();
    this.directories.clear();
    this.taskFiles.clear();
    this.platform = 'android';
    this.permission = true;
    this.permissionOnRequest = false;
    this.storeUrlOpens = true;
    this.lastTaskId = undefined;
  }

  async initialize(): Promise<void> {
    this.log('initialize');
  }
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  async enqueue(options: EnqueueOptions): Promise<string | undefined> {
    this.log('enqueue', options);
    const id = this.nextId();
    this.taskFiles.set(id, `${options.savedDir}/${options.fileName}`);
    return id;
  }
  async pause(taskId: string): Promise<void> {
    this.log('pause', taskId);
  }
  private continueAs(taskId: string): string {
    // The new id takes over the old one's path. With `a.apk` enqueued into `/d` as `task-1`, a
    // resume answers `task-2`, also for `/d/a.apk`; `emit` with `complete` and no id then creates
    // that file. An unknown task still gets an id, but no path.
    const id = this.nextId();
    const path = this.taskFiles.get(taskId);
    if (path) this.taskFiles.set(id, path);
    return id;
  }
  async resume(taskId: string): Promise<string | undefined> {
    this.log('resume', taskId);
    return this.continueAs(taskId);
  }
  async retry(taskId: string): Promise<string | undefined> {
    this.log('retry', taskId);
    return this.continueAs(taskId);
  }
  async open(taskId: string): Promise<boolean> {
    this.log('open', taskId);
    return true;
  }
  async cancelAll(): Promise<void> {
    this.log('cancelAll');
  }
  async storagePermissionGranted(): Promise<boolean> {
    return this.permission;
  }
  async requestStoragePermission(): Promise<boolean> {
    this.log('requestStoragePermission');
    this.permission = this.permissionOnRequest;
    return this.permission;
  }
  async externalStorageDirectory(): Promise<string> {
    return '/data/app-files';
  }
  async fileSize(path: string): Promise<number | undefined> {
    return this.files.get(path);
  }
  async deleteFile(path: string): Promise<void> {
    this.log('deleteFile', path);
    this.files.delete(path);
  }
  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }
  async createDirectory(path: string): Promise<void> {
    this.log('createDirectory', path);
    this.directories.add(path);
  }
  async appName(): Promise<string> {
    return 'Quarvel盒子';
  }
  async canOpenUrl(url: string): Promise<boolean> {
    this.log('canOpenUrl', url);
    return this.storeUrlOpens;
  }
  async openUrl(url: string): Promise<void> {
    this.log('openUrl', url);
  }
}

/**
 * One instance for the module's life: picking again after `setDownloader(undefined)` returns this
 * same fake with its files and calls, not a fresh one.
 */
const downloaderFake = new FakeDownloader();

let active: PackageDownloader | undefined;

function pick(): PackageDownloader {
  if (fakesEnabled()) {
    const init = fakeInit('downloader');
    if (init.platform === 'android' || init.platform === 'ios' || init.platform === 'web') {
      downloaderFake.platform = init.platform;
    }
    if (typeof init.permission === 'boolean') downloaderFake.permission = init.permission;
    // The fake serves as its own driver, so a test reaches `emit`, `reset` and `files` through
    // `window.__fakes.downloader`.
    registerFake('downloader', downloaderFake);
    return downloaderFake;
  }
  const platform = Capacitor.getPlatform();
  if (platform === 'android' || platform === 'ios') return new NativeDownloader(platform);
  return new WebDownloader();
}

/** The downloader of this build: the fake in test builds, else the device's or the browser's. */
export function getDownloader(): PackageDownloader {
  // Picked on first use, so the platform and the fake's options are read then and not at import;
  // `setDownloader(undefined)` makes the next call pick again.
  active ??= pick();
  return active;
}

/** Tests swap the downloader in and out. */
export function setDownloader(downloader: PackageDownloader | undefined): void {
  active = downloader;
}
