import type { Locator, Page } from '@playwright/test';

type Rgb = readonly [number, number, number];

function countPixels(page: Page, png: Buffer, rgb?: Rgb): Promise<number> {
  return page.evaluate(
    async ({ data, rgb }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const like = rgb ?? [pixels[0], pixels[1], pixels[2]];
      const near = (i: number) =>
        Math.abs(pixels[i] - like[0]) < 3 &&
        Math.abs(pixels[i + 1] - like[1]) < 3 &&
        Math.abs(pixels[i + 2] - like[2]) < 3;
      let count = 0;
      for (let i = 0; i < pixels.length; i += 4) if (near(i) === Boolean(rgb)) count++;
      return count;
    },
    { data: png.toString('base64'), rgb },
  );
}

/**
 * Pixels of what an element shows on screen (a screenshot of it, so the same for a canvas or an
 * SVG drawing): with a colour, those within 2 of it in each channel; without one, those that differ
 * from the element's top-left pixel, its background.
 */
export async function screenPixels(target: Locator, rgb?: Rgb): Promise<number> {
  return countPixels(target.page(), await target.screenshot(), rgb);
}

/** Pixels of a part of the page that differ from that part's top-left pixel: whatever is drawn there, in any colour. */
export async function inkIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  return countPixels(page, await page.screenshot({ clip }));
}
