import { fakeConfig, fakesEnabled, registerFake } from './fakes';

/** Puts plain text on the clipboard; rejects when the clipboard refused it. */
export interface ClipboardWriter {
  write(text: string): Promise<void>;
}

/** The Capacitor plugin: the system clipboard on the phones, the browser's in a browser. */
class CapacitorClipboardWriter implements ClipboardWriter {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** A clipboard that tests read back, and can make refuse (`__fakeConfig.clipboardFails`). */
class FakeClipboardWriter implements ClipboardWriter {
  readonly texts: string[] = [];
  fails: boolean;

  constructor(options: { fails?: boolean } = {}) {
    this.fails = options.fails ?? false;
  }

  async write(text: string): Promise<void> {
    if (this.fails) throw new Error('clipboard refused');
    this.texts.push(text);
  }

  driver(): object {
    const fake = this;
    return {
      get texts() {
        return [...fake.texts];
      },
      setFails: (fails: boolean) => {
        fake.fails = fails;
      },
    };
  }
}

let current: ClipboardWriter | undefined;

export function clipboard(): ClipboardWriter {
  if (!current) {
    if (fakesEnabled()) {
      const fake = new FakeClipboardWriter({ fails: fakeConfig('clipboardFails') === true });
      registerFake('clipboard', fake.driver());
      current = fake;
    } else {
      current = new CapacitorClipboardWriter();
    }
  }
  return current;
}
