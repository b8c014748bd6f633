import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

/** The text of the QR code in a PNG given as base64, read as a scanner reads it (on white). */
export async function qrOf(page: Page, base64: string | undefined): Promise<string | undefined> {
  if (!base64) return undefined;
  const image = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth + 40;
    canvas.height = img.naturalHeight + 40;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.fillStyle = 'white';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 20, 20);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, base64);
  if (!image) return undefined;
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}
