import { registerPlugin } from '@capacitor/core';
import { toBase64 } from './base64';
import { fakeConfig, fakesEnabled, registerFake } from './fakes';
import { isNative } from './platform';

/** Saves a picture to the phone's photo gallery; resolves whether it was saved. */
interface GallerySaver {
  save(bytes: Uint8Array, name: string): Promise<boolean>;
}

/** A browser has no gallery: the picture is downloaded as a file instead. */
class WebGallerySaver implements GallerySaver {
  async save(bytes: Uint8Array, name: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // Give the download a moment to pick the data up before it is released.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

interface GalleryPlugin {
  saveImage(options: { base64: string; name: string }): Promise<{ value: boolean }>;
}

/** The phones' seam: a native "Gallery" plugin, not bundled in this build. */
class NativeGallerySaver implements GallerySaver {
  private readonly plugin = registerPlugin<GalleryPlugin>('Gallery');

  async save(bytes: Uint8Array, name: string): Promise<boolean> {
    return (await this.plugin.saveImage({ base64: toBase64(bytes), name })).value;
  }
}

/** 'never': the saver does not answer at all. */
type FakeGalleryAnswer = boolean | 'never';

class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; bytes: number }[] = [];
  /** The bytes of every picture handed over, in order: what a test reads the picture back from. */
  readonly pictures: Uint8Array[] = [];
  answer: FakeGalleryAnswer;

  constructor(options: { answer?: FakeGalleryAnswer } = {}) {
    this.answer = options.answer ?? true;
  }

  save(bytes: Uint8Array, name: string): Promise<boolean> {
    this.saved.push({ name, bytes: bytes.length });
    this.pictures.push(bytes.slice());
    const answer = this.answer;
    return answer === 'never' ? new Promise<boolean>(() => undefined) : Promise.resolve(answer);
  }

  driver(): object {
    const fake = this;
    return {
      setAnswer: (answer: FakeGalleryAnswer) => {
        fake.answer = answer;
      },
      get saved() {
        return [...fake.saved];
      },
      /** The n-th picture handed over, in base64 (the newest when n is left out). */
      picture: (n?: number) => {
        const picture = fake.pictures.at(n ?? -1);
        return picture ? toBase64(picture) : undefined;
      },
    };
  }
}

let current: GallerySaver | undefined;

function saver(): GallerySaver {
  if (!current) {
    if (fakesEnabled()) {
      const init = fakeConfig('galleryAnswer');
      const fake = new FakeGallerySaver({
        answer: typeof init === 'boolean' || init === 'never' ? init : undefined,
      });
      registerFake('gallery', fake.driver());
      current = fake;
    } else {
      current = isNative() ? new NativeGallerySaver() : new WebGallerySaver();
    }
  }
  return current;
}

export function saveImageToGallery(bytes: Uint8Array, name?: string): Promise<boolean> {
  return saver().save(bytes, name ?? `quarvel_${Date.now()}.png`);
}

if (fakesEnabled()) saver();
