/*
 * Runs `uploadPicture` inside small test windows and checks what the user and the server see of
 * it. A window has one button that starts the upload and then shows the result as its text, and
 * the window's id decides the path the upload takes. A test first queues a pick and, where the
 * upload gets that far, sets or holds the reply, then calls `tap`, and last reads the draws,
 * requests, toasts and busy count that the test runtime recorded.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { fakePngBase64, useTestRuntime } from '@/runtime/testing';
import type { DrawingMode } from './canvasGeometry';
import { NOT_A_PICTURE, UPLOADING, uploadPicture } from './pictureUpload';
import { NETWORK_FAILURE_TEXT } from '@/runtime/types';
import { useWindow } from './useWindow';
import { PAGE_CONTEXT } from './windowTestKit';

/** A window whose one button runs an upload and shows what it gave. */
function uploader(mode: DrawingMode, busyText?: string) {
  const page = defineComponent({
    setup() {
      const w = useWindow();
      const result = ref('none yet');
      const run = async () => {
        // String turns a null result into the text 'null', which tells an upload that ended
        // without an address from one still running ('none yet').
        result.value = String(await uploadPicture(w, { mode, busyText }));
      };
      return () => h('button', { onClick: run }, result.value);
    },
  });
  // The window table holds async loaders that give a module with a default page, so the component
  // is wrapped in that shape.
  return async () => ({ default: page });
}

const square = { kind: 'square', side: 400 } as const;
const rt = useTestRuntime({
  'add-product': uploader(square, UPLOADING),
  'shop-poster': uploader({ kind: 'width', width: 600 }),
  'store-picture': uploader({ kind: 'width', width: 450 }, UPLOADING),
});

/**
 * The pick has to be queued before this call, since the tap starts the upload at once. After a
 * held reply the button still shows its old text.
 */
async function tap(id: string) {
  rt().windows.open(id, { extras: PAGE_CONTEXT });
  const el = await rt().ready(id);
  el.querySelector('button')!.click();
  await rt().flush();
  return el.querySelector('button')!;
}

describe('picture upload', () => {
  it('the product editor: a 400 x 400 crop, busy from the pick to the reply, `pic` first on the CY path', async () => {
    rt().picks.push({ width: 4000, height: 3000 });
    const upload = rt().hold('savePosterImg');
    const button = await tap('add-product');
    expect(rt().busyShown).toEqual([UPLOADING]);
    expect(rt().busyOpen()).toBe(1);
    // Scaling the height of 3000 to 400 makes the width 4000 * 400 / 3000 = 533.3. The 133.3
    // beyond the square is split between both sides, so x is -66.7, rounded to -67.
    expect(rt().draws).toEqual([{ canvas: { width: 400, height: 400 }, placement: { x: -67, y: 0, width: 533, height: 400 } }]);
    const [request] = rt().requests;
    expect([request.base, request.path]).toEqual(['canyinurl', '/Interface/HmapInfo/GetAppDataCY']);
    expect(request.fields).toEqual([
      ['pic', `["${fakePngBase64({ width: 400, height: 400 })}"]`],
      ['action', 'savePosterImg'],
    ]);
    upload.release({ status: 'success', imgpath: 'https://img.test/a.png' });
    await rt().flush();
    expect(rt().busyOpen()).toBe(0);
    expect(button.textContent).toBe('https://img.test/a.png');
  });

  // The height follows the picture's ratio: 1200 x 800 becomes 600 x 400 at 600 wide and 450 x 300
  // at 450 wide.
  it.each([
    ['posters: 600 wide, no busy text', 'shop-poster', [600, 400], []],
    ['store pictures: 450 wide, busy text', 'store-picture', [450, 300], [UPLOADING]],
  ])('%s, on the NC path', async (_name, id, [width, height], busy) => {
    rt().picks.push({ width: 1200, height: 800 });
    rt().reply('savePosterImg', { status: 'success', imgpath: 'u' });
    await tap(id);
    expect(rt().draws.map((d) => d.canvas)).toEqual([{ width, height }]);
    expect(rt().requests.map((r) => [r.path, r.fields[0][1]])).toEqual([['/Interface/HmapInfo/GetAppDataNC', `["${fakePngBase64({ width, height })}"]`]]);
    expect(rt().busyShown).toEqual(busy);
    expect(rt().busyOpen()).toBe(0);
  });

  // `uploadPicture` returns before it asks for the busy indicator, so even a window with a busy
  // text shows none.
  it('a cancelled pick does nothing and shows nothing', async () => {
    rt().picks.push('cancel');
    const button = await tap('add-product');
    expect(rt().galleryOpened()).toBe(1);
    expect([rt().requests, rt().toasts, rt().busyShown]).toEqual([[], [], []]);
    expect(button.textContent).toBe('null');
  });

  // The indicator is already up here, because it opens before the picture is measured. It must be
  // released on this way out too.
  it('a file that is no picture ends with a toast, a released indicator and no request', async () => {
    rt().picks.push('no-picture');
    await tap('add-product');
    expect(rt().toasts).toEqual([NOT_A_PICTURE]);
    expect(rt().requests).toEqual([]);
    expect(rt().busyOpen()).toBe(0);
  });

  // The last row is a success for the server client, so its toast comes from `uploadPicture`
  // itself: an imgpath of null reads as '' and the result is null. One toast is expected in each
  // case, so the two sources must not both speak.
  it.each([
    ['a refused upload shows its msg', { status: 'error', msg: '图片过大' }, '图片过大'],
    ['no usable reply shows the client toast', { ok: false, reason: 'timeout' } as const, NETWORK_FAILURE_TEXT],
    ['a reply that is no JSON shows the client toast', '<html>', NETWORK_FAILURE_TEXT],
    ['a success without an address adds nothing', { status: 'success', imgpath: null }, NETWORK_FAILURE_TEXT],
  ])('%s and releases the indicator', async (_name, answer, toast) => {
    rt().picks.push({ width: 1000, height: 1000 });
    rt().reply('savePosterImg', answer);
    const button = await tap('add-product');
    expect(rt().toasts).toEqual([toast]);
    expect(rt().busyOpen()).toBe(0);
    expect(button.textContent).toBe('null');
  });

  // The reply is never released, so `uploadPicture` is still waiting and its finally block has not
  // run. Only closing the window can bring the count from 1 to 0, which is why the release is also
  // registered with `onClose`.
  it('closing the window while the upload is on its way releases the indicator', async () => {
    rt().picks.push({ width: 1000, height: 1000 });
    rt().hold('savePosterImg');
    await tap('add-product');
    expect(rt().busyOpen()).toBe(1);
    rt().windows.find('add-product')!.close();
    expect(rt().busyOpen()).toBe(0);
  });
});
