import type { PictureSize } from './pictureHeader';

/** The size `picture` is drawn at so that it still covers `slot` in every fitting mode; never larger than it is. */
export function slotSize(picture: PictureSize, slot: PictureSize): PictureSize {
  const scale = Math.min(1, Math.max(slot.width / picture.width, slot.height / picture.height));
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/**
 * `file` drawn anew at its slot's size, or undefined when it is no larger than the slot or this
 * browser cannot do it (the file is then shown as it is). The whole picture is decoded once here,
 * within the pixel cap, and let go at once.
 */
export async function scaledPicture(
  file: Blob,
  picture: PictureSize,
  slot: PictureSize,
): Promise<Blob | undefined> {
  const { width, height } = slotSize(picture, slot);
  if (width >= picture.width || typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // Drawn at the size asked for even where the browser ignored the resize options.
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', 0.92));
    // Released at once: the canvas would otherwise hold its pixels until collected.
    canvas.width = 0;
    canvas.height = 0;
    return blob ?? undefined;
  } catch {
    return undefined;
  } finally {
    bitmap?.close();
  }
}
