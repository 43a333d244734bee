import type { Locator } from '@playwright/test';

/**
 * Pixels of what an element shows on screen (a screenshot of it, so the same for a canvas or an
 * SVG drawing): with a colour, those within 2 of it in each channel; without one, those that differ
 * from the element's top-left pixel, its background.
 */
export async function screenPixels(target: Locator, rgb?: readonly [number, number, number]): Promise<number> {
  const png = await target.screenshot();
  return target.page().evaluate(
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
      const near = (i: number) => Math.abs(pixels[i] - like[0]) < 3 && Math.abs(pixels[i + 1] - like[1]) < 3 && Math.abs(pixels[i + 2] - like[2]) < 3;
      let count = 0;
      for (let i = 0; i < pixels.length; i += 4) if (near(i) === Boolean(rgb)) count++;
      return count;
    },
    { data: png.toString('base64'), rgb },
  );
}
