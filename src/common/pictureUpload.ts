/**
 * The picture pipeline: gallery pick, redraw on the canvas at a fixed size, PNG base64,
 * upload with `savePosterImg`, and the address the server keeps it under.
 *
 * A caller passes its window's tools and its drawing mode, and gets the address or null:
 *
 *   // product editor: square 400 x 400, busy text while it runs
 *   const address = await uploadPicture(w, { mode: { kind: 'square', side: 400 }, busyText: UPLOADING });
 *   // posters: 600 wide, no busy text; store pictures: 450 wide with UPLOADING
 *   const address = await uploadPicture(w, { mode: { kind: 'width', width: 600 } });
 *
 * The path of the upload follows the calling window (routes.ts: the product editor's go to the
 * CY path, every other caller's to the NC path); `pic` is sent before `action`.
 * null means nothing to add: the pick was cancelled (nothing shown), the file was no picture
 * (a toast), or the upload failed (the server client's toast; `msg` for a refused one).
 * The busy indicator, when asked for, is up from the pick to the reply and is always released.
 */
import { NETWORK_FAILURE_TEXT, type PickedPicture } from '@/runtime/types';
import { planOf, type DrawingMode } from './canvasGeometry';
import { asText } from './reply';
import type { WindowTools } from './useWindow';

export const UPLOADING = '上传中...';
export const NOT_A_PICTURE = '所选文件不是图片';

export interface UploadOptions {
  mode: DrawingMode;
  /** Busy text from the pick to the reply; none shows nothing. */
  busyText?: string;
  /** Told of the picked picture before it is redrawn, so a screen can show it at once. */
  onPicked?: (picture: PickedPicture) => void;
}

/** `pic`: the JSON text of a list holding the one base64 text. */
export function picField(base64: string): string {
  return JSON.stringify([base64]);
}

/** The text after the first "base64," of a data address. */
export function base64Of(dataAddress: string): string {
  const at = dataAddress.indexOf('base64,');
  return at < 0 ? '' : dataAddress.slice(at + 'base64,'.length);
}

export async function uploadPicture(w: WindowTools, options: UploadOptions): Promise<string | null> {
  const picture = await w.runtime.gallery.pickPicture();
  if (!picture) return null;
  options.onPicked?.(picture);
  const release = options.busyText === undefined ? () => undefined : w.runtime.dialogs.busy(options.busyText);
  w.win.onClose(release);
  try {
    const size = await w.runtime.canvas.measure(picture);
    const plan = size && planOf(size, options.mode);
    const data = plan && (await w.runtime.canvas.drawPng(picture, plan.canvas, plan.placement));
    const base64 = data ? base64Of(data) : '';
    if (base64 === '') {
      release();
      w.runtime.dialogs.toast(NOT_A_PICTURE);
      return null;
    }
    const outcome = await w.server.send('savePosterImg', { pic: picField(base64) }, { release });
    if (outcome.kind !== 'success') return null;
    const address = asText(outcome.reply.imgpath);
    // a success without an address leaves nothing to show
    if (address === '') w.runtime.dialogs.toast(NETWORK_FAILURE_TEXT);
    return address || null;
  } finally {
    release();
  }
}
