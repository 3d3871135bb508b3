import type { Page } from 'playwright-core';

export type TestPicture = {
  readonly width: number;
  readonly height: number;
  /** One colour, or a gradient from the top-left corner to the bottom-right. */
  readonly fill: string | readonly [string, string];
  /** A white disc, so that a crop or a face check has something to find. */
  readonly disc?: { readonly x: number; readonly y: number; readonly radius: number };
};

/** A PNG drawn in the page, for the pictures a journey hands the browser's file chooser. */
export async function testPicture(page: Page, picture: TestPicture): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, fill, disc }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    if (typeof fill === 'string') {
      context.fillStyle = fill;
    } else {
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, fill[0]);
      gradient.addColorStop(1, fill[1]);
      context.fillStyle = gradient;
    }
    context.fillRect(0, 0, width, height);
    if (disc) {
      context.fillStyle = '#fff';
      context.beginPath();
      context.arc(disc.x, disc.y, disc.radius, 0, Math.PI * 2);
      context.fill();
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, picture);
  return Buffer.from(base64, 'base64');
}
