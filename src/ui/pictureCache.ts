import { DownloadError, downloadBytes } from '@/core/network/byteDownload';
import {
  PICTURE_PIXEL_CAP,
  PICTURE_SIZE_CAP_BYTES,
  PICTURE_STALL_LIMIT_MS,
  PICTURE_TOTAL_LIMIT_MS,
} from './pictureLimits';
import { pictureHeader, type PictureSize } from './pictureHeader';
import { scaledPicture } from './scaledPicture';

export {
  PICTURE_PIXEL_CAP,
  PICTURE_SIZE_CAP_BYTES,
  PICTURE_STALL_LIMIT_MS,
  PICTURE_TOTAL_LIMIT_MS,
} from './pictureLimits';

// The bytes come through the browser's HTTP cache, which keeps the expiry rules the service sends;
// a decoded picture is held as an object URL while a view shows it, and a while after. A picture
// larger than its slot is drawn anew at the slot's size in device pixels, so what stays decoded is
// the slot's worth of pixels, not the file's.

// Pictures no view shows any more stay ready for the next one (a list scrolled back), up to this many.
const IDLE_LIMIT = 32;

/** One address's picture, shared by every view that shows it. */
export interface Picture {
  /** What an <img> shows once the picture is decoded; undefined when it could not be had. */
  readonly load: Promise<string | undefined>;
  /** Set once decoded. */
  readonly src: string | undefined;
}

interface Entry extends Picture {
  readonly url: string;
  /** The largest slot, in device pixels, of the views that want it. */
  slot: PictureSize | undefined;
  load: Promise<string | undefined>;
  src: string | undefined;
  users: number;
  objectUrl?: string;
  readonly controller: AbortController;
}

const entries = new Map<string, Entry>();
// Released entries, least recently released first.
const idle = new Set<Entry>();

const overCap = (size: PictureSize) => size.width * size.height > PICTURE_PIXEL_CAP;

/**
 * Resolves whether `src` loads and decodes; an abort or `limitMs` stops the load. A picture over
 * the pixel cap is given up once its size is known, before anything decodes it.
 */
function decodes(src: string, signal: AbortSignal, limitMs?: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const image = new Image();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (ok: boolean) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
      resolve(ok);
    };
    const stop = () => {
      // An empty source cancels the browser's download.
      image.src = '';
      settle(false);
    };
    signal.addEventListener('abort', stop, { once: true });
    if (limitMs !== undefined) timer = setTimeout(stop, limitMs);
    image.onload = () => {
      if (overCap({ width: image.naturalWidth, height: image.naturalHeight })) return stop();
      // decode() also catches files that arrive but cannot be drawn.
      if (typeof image.decode !== 'function') settle(true);
      else
        image.decode().then(
          () => settle(true),
          () => settle(false),
        );
    };
    image.onerror = () => settle(false);
    image.src = src;
  });
}

async function fetchPicture(entry: Entry): Promise<string | undefined> {
  const { url, controller } = entry;
  const { signal } = controller;
  // blob: and data: addresses are in memory already.
  if (!/^https?:/i.test(url)) return (await decodes(url, signal)) ? url : undefined;
  let answer;
  try {
    answer = await downloadBytes({
      url,
      capBytes: PICTURE_SIZE_CAP_BYTES,
      stallLimitMs: PICTURE_STALL_LIMIT_MS,
      totalLimitMs: PICTURE_TOTAL_LIMIT_MS,
      signal,
    });
  } catch (failure) {
    if (signal.aborted || !(failure instanceof DownloadError) || failure.reason !== 'unreachable')
      return undefined;
    // On the web a host that sends no CORS headers refuses the page the bytes, but not an <img>.
    // Its pictures still show, held to the total time limit only (an <img> reports no progress).
    // Without the network this second try fails as fast as the first.
    return (await decodes(url, signal, PICTURE_TOTAL_LIMIT_MS)) ? url : undefined;
  }
  if (signal.aborted) return undefined;
  const header = pictureHeader(answer.bytes);
  if (header && overCap(header)) return undefined;
  const type = answer.contentType?.startsWith('image/') ? answer.contentType : '';
  const file = new Blob([answer.bytes as Uint8Array<ArrayBuffer>], { type });
  // Another kind of file, or one that moves, is drawn as it is, held to the cap by `decodes`.
  const scaled =
    header && !header.animated && entry.slot ? await scaledPicture(file, header, entry.slot) : undefined;
  if (signal.aborted) return undefined;
  entry.objectUrl = URL.createObjectURL(scaled ?? file);
  if (await decodes(entry.objectUrl, signal)) return entry.objectUrl;
  forget(entry);
  return undefined;
}

/** Drops an entry and lets go of its bytes. */
function forget(entry: Entry): void {
  if (entries.get(entry.url) === entry) entries.delete(entry.url);
  idle.delete(entry);
  entry.controller.abort();
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entry.objectUrl = undefined;
  entry.src = undefined;
}

/** The decoded picture of `url` if one is at hand, for a view that is about to show it. */
export function readyPicture(url: string): string | undefined {
  return entries.get(url)?.src;
}

/**
 * Takes a share in `url`'s picture, fetching it once for every view; give it back with
 * `releasePicture`. `slot` is the view's size in device pixels (none: drawn at the file's own size);
 * the picture is drawn for the largest slot asked for before its file has come.
 */
export function acquirePicture(url: string, slot?: PictureSize): Picture {
  let entry = entries.get(url);
  if (entry) widenSlot(entry, slot);
  else {
    const created: Entry = {
      url,
      slot,
      src: undefined,
      users: 0,
      controller: new AbortController(),
      load: Promise.resolve(undefined),
    };
    created.load = fetchPicture(created).then((src) => {
      if (src === undefined) {
        // A failure is not kept: a view made later (say, after the network is back) tries again.
        forget(created);
        return undefined;
      }
      created.src = src;
      return src;
    });
    entries.set(url, created);
    entry = created;
  }
  entry.users++;
  idle.delete(entry);
  return entry;
}

/** A view's slot grew (it was measured): a picture still on its way is drawn for it too. */
export function widenSlot(picture: Picture, slot: PictureSize | undefined): void {
  const entry = picture as Entry;
  if (entry.src !== undefined || !entry.slot) return;
  entry.slot = slot && {
    width: Math.max(entry.slot.width, slot.width),
    height: Math.max(entry.slot.height, slot.height),
  };
}

export function releasePicture(picture: Picture): void {
  const entry = picture as Entry;
  entry.users--;
  if (entry.users > 0 || entries.get(entry.url) !== entry) return;
  if (entry.src === undefined) {
    // Nobody waits for it any more; a view made in the same commit (a remount) takes it up first.
    queueMicrotask(() => {
      if (entry.users === 0 && entry.src === undefined) forget(entry);
    });
    return;
  }
  idle.add(entry);
  // After the commit's effects, so that a view rendered with this picture has taken its share.
  queueMicrotask(trimIdle);
}

function trimIdle(): void {
  for (const entry of idle) {
    if (idle.size <= IDLE_LIMIT) break;
    forget(entry);
  }
}

/** Test-only: forgets every picture. */
export function resetPictureCache(): void {
  for (const entry of [...entries.values()]) forget(entry);
  idle.clear();
}
