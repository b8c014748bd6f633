/** App-wide state of the shell: start-up results and the side shown; nothing here is stored. */
export class Application {
  /** "USER" (worker side) or "MAIN" (publisher side). */
  static role: 'USER' | 'MAIN' = 'USER';
  /** 1 full, 2 reduced; absent when the lookup answered without a status. */
  static status: number | undefined = 2;
  /** Base address of every request; absent means the default server address. */
  static apiUrl: string | undefined = undefined;
  static isInstalled = false;
  static isShowPolicy = false;

  private static _instance: Application | undefined;

  /** The view context of the last-built tab shell (the 401 path pushes the sign-in page on it). */
  context: unknown = undefined;

  static getInstance(): Application {
    Application._instance ??= new Application();
    return Application._instance;
  }
}
