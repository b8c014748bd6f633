// The crash reporter. No crash-reporting plugin exists in this build, so every platform reports
// locally to the console; a native reporter plugs in behind the same interface.

export interface CrashSdk {
  start(appId: string): Promise<void>;
  /** Runs `fn` at once and from then on reports uncaught errors and unhandled rejections. */
  runGuarded(fn: () => void): void;
  report(error: unknown, source?: string): void;
}

export class ConsoleCrashSdk implements CrashSdk {
  private guarding = false;

  async start(appId: string): Promise<void> {
    console.log('崩溃上报已启动', appId || '(no app id)');
  }

  report(error: unknown, source = 'error'): void {
    console.error(`未捕获的错误 (${source})`, error);
  }

  runGuarded(fn: () => void): void {
    if (!this.guarding && typeof window !== 'undefined') {
      this.guarding = true;
      window.addEventListener('error', (event) => this.report(event.error ?? event.message, 'error'));
      window.addEventListener('unhandledrejection', (event) => this.report(event.reason, 'rejection'));
    }
    try {
      fn();
    } catch (error) {
      this.report(error, 'start');
    }
  }
}

const current: CrashSdk = new ConsoleCrashSdk();

export function crashSdk(): CrashSdk {
  return current;
}

/** Runs `fn` inside the reporter's error catcher. */
export function runGuarded(fn: () => void): void {
  current.runGuarded(fn);
}

/** Hands an error nobody else handles to the reporter. */
export function reportError(error: unknown, source?: string): void {
  current.report(error, source);
}
