/*
 * Tests the poster and store-picture screens from the tap to the saved list. A picked picture is
 * scaled and uploaded, the server answers with an address, and the whole list of addresses is then
 * saved. Scripted picks, confirm answers and held replies let the tests change the list while an
 * upload or save is still waiting. The last block runs the same checks on both screens, since both
 * must store their lists in order.
 */
import { describe, expect, it } from 'vitest';
import { UPLOADING } from '@/common/pictureUpload';
import { openWindow, rt, sent, tap } from '@/common/shopTestKit';
import { button, ok, PROGRAM_CONTEXT, refused } from '@/common/windowTestKit';
import { NOT_LOADED } from './pictureLists';

const NC = '/Interface/HmapInfo/GetAppDataNC';
const addr = (n: number) => `https://img.test/p${n}.png`;
/**
 * Takes the list out of each recorded save by its field name and parses it, so the result has one
 * array per save, in the order sent.
 */
const saved = (action: string, field: string) => sent(action).map((r) => JSON.parse(r.fields.find(([k]) => k === field)![1]) as string[]);

describe('posters', () => {
  // Each poster becomes its picture source, empty when it has none, and the text of its first
  // button, which tells an empty item from one with a stored address.
  const items = (el: HTMLElement) =>
    [...el.querySelectorAll('.poster-item')].map((i) => [i.querySelector('img')?.getAttribute('src') ?? '', i.querySelector('.poster-button')!.textContent]);
  // Finds a button inside one item by its exact text, since the same texts repeat from item to
  // item. The index is the place on the screen at that moment.
  const buttonOf = (el: HTMLElement, index: number, text: string) =>
    [...el.querySelectorAll('.poster-item')[index].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!;
  async function press(el: HTMLElement, index: number, text: string) {
    buttonOf(el, index, text).click();
    await rt().flush();
  }
  const posters = () => openWindow('shop-poster');

  it('a new poster goes first: its upload is 600 wide and the saved list has it first', async () => {
    rt().reply('getShopPoster', ok({ picList: [addr(1), addr(2), addr(3)] }));
    rt().reply('savePosterImg', ok({ imgpath: addr(9) }));
    rt().reply('saveShopPoster', ok());
    rt().windows.open('shop-poster', { extras: PROGRAM_CONTEXT });
    const el = await rt().ready('shop-poster');
    // The extra flush lets the list's reply be drawn before the new poster is added on top of it.
    await rt().flush();
    await tap(button(el, '新增海报'));
    expect(items(el)).toEqual([['', '上传图片'], [addr(1), '替换图片'], [addr(2), '替换图片'], [addr(3), '替换图片']]);
    // Queues the size of the picture that the next gallery pick returns.
    rt().picks.push({ width: 1200, height: 800 });
    await press(el, 0, '上传图片');
    // The width goes from 1200 to 600, so the height halves from 800 to 400, and the picture fills
    // the whole canvas.
    expect(rt().draws).toEqual([{ canvas: { width: 600, height: 400 }, placement: { x: 0, y: 0, width: 600, height: 400 } }]);
    // Posters upload without the busy text; the store pictures below do show one.
    expect(rt().busyShown).toEqual([]);
    // The requests are the load, the upload and the save, in that order. The upload goes to a
    // different base from the two list requests.
    expect(rt().requests.map((r) => [r.base, r.path, r.fields.map(([k]) => k)])).toEqual([
      ['xcxurl', NC, ['action', 'hmapid', 'orgid']],
      ['canyinurl', NC, ['pic', 'action']],
      ['xcxurl', NC, ['action', 'hmapid', 'orgid', 'picList']],
    ]);
    expect(sent('saveShopPoster')[0].fields.slice(0, 3)).toEqual([['action', 'saveShopPoster'], ['hmapid', '1001'], ['orgid', '501']]);
    // The uploaded address takes the place of its item, which is first, and the three loaded ones
    // follow unchanged.
    expect(saved('saveShopPoster', 'picList')).toEqual([[addr(9), addr(1), addr(2), addr(3)]]);
    expect(items(el)[0]).toEqual([addr(9), '替换图片']);
    expect(rt().toasts).toEqual([]);
  });

  it('replacing keeps the place; deleting saves the rest; deleting the only poster saves an empty list', async () => {
    rt().reply('getShopPoster', ok({ picList: [addr(1), addr(2)] }));
    rt().reply('savePosterImg', ok({ imgpath: addr(7) }));
    rt().reply('saveShopPoster', ok());
    const el = await posters();
    rt().picks.push({ width: 600, height: 300 });
    await press(el, 1, '替换图片');
    // Queues a "no" for the next question only; the later deletions have no queued answer and are
    // accepted.
    rt().confirmAnswers.push(false);
    await press(el, 0, '删除');
    // One question so far, from the declined deletion, which must leave the list as it was.
    expect(rt().confirms).toEqual(['确认删除吗？']);
    await press(el, 0, '删除');
    await press(el, 0, '删除');
    // The replacement gives p1, p7; the declined deletion saves nothing; the two accepted ones
    // then leave p7 and finally an empty list, which is sent too.
    expect(saved('saveShopPoster', 'picList')).toEqual([[addr(1), addr(7)], [addr(7)], []]);
  });

  it('an item without a picture is never saved; its deletion saves the list unchanged', async () => {
    rt().reply('getShopPoster', ok({ picList: [addr(1)] }));
    rt().reply('saveShopPoster', ok());
    const el = await posters();
    await tap(button(el, '新增海报'));
    // The new poster stands at index 0, so it is the empty item that is deleted and not the loaded
    // one.
    await press(el, 0, '删除');
    // The list is sent although its content is the same as the stored one: the empty item never
    // counted in it.
    expect(saved('saveShopPoster', 'picList')).toEqual([[addr(1)]]);
  });

  it('each upload\'s reply reaches its own item; a new one under way or failed is left out of a save, with no phone address', async () => {
    rt().reply('getShopPoster', ok({ picList: [] }));
    rt().reply('saveShopPoster', ok());
    // Both uploads wait here, and each release answers the one that has waited longest.
    const upload = rt().hold('savePosterImg');
    const el = await posters();
    await tap(button(el, '新增海报'));
    await tap(button(el, '新增海报'));
    rt().picks.push({ width: 600, height: 600 }, { width: 600, height: 600 });
    // The lower item uploads first, so the first reply belongs to index 1 and the second to index
    // 0. Replies given out by screen place would land on the wrong items.
    await press(el, 1, '上传图片');
    await press(el, 0, '上传图片');
    // both show the picture picked on the phone at once
    expect(items(el).map(([src]) => src.startsWith('blob:'))).toEqual([true, true]);
    upload.release(refused('上传失败'));
    await rt().flush();
    expect(rt().toasts).toEqual(['上传失败']);
    // After the failure both items still show the phone's picture, but "上传图片" tells that neither
    // has a server address yet.
    expect(items(el)).toEqual([[expect.stringMatching(/^blob:/), '上传图片'], [expect.stringMatching(/^blob:/), '上传图片']]);
    // A failed upload changes no address, so there is nothing to save.
    expect(sent('saveShopPoster')).toEqual([]);
    // a new item on top moves the others down: the second reply still finds its own
    await tap(button(el, '新增海报'));
    upload.release(ok({ imgpath: addr(2) }));
    await rt().flush();
    // The items are now the fresh empty one, the one just uploaded, moved from 0 to 1, and the
    // failed one, moved from 1 to 2.
    expect(items(el)).toEqual([['', '上传图片'], [addr(2), '替换图片'], [expect.stringMatching(/^blob:/), '上传图片']]);
    // Only the item with a server address is saved; a blob address has meaning on this phone alone
    // and must not be stored.
    expect(saved('saveShopPoster', 'picList')).toEqual([[addr(2)]]);
  });

  // One case refuses the held upload and the other leaves it waiting; the expected saves are the
  // same for both.
  it.each([
    ['has failed', true],
    ['is under way', false],
  ])('a loaded poster whose replacement %s keeps its server address in the saves meanwhile', async (_reason, fails) => {
    rt().reply('getShopPoster', ok({ picList: [addr(1), addr(2)] }));
    rt().reply('saveShopPoster', ok());
    const upload = rt().hold('savePosterImg');
    const el = await posters();
    rt().picks.push({ width: 600, height: 600 });
    await press(el, 1, '替换图片');
    if (fails) upload.release(refused('上传失败'));
    await rt().flush();
    // The picture is the phone's but the button still says "替换图片", because the item keeps its old
    // server address underneath.
    expect(items(el)).toEqual([[addr(1), '替换图片'], [expect.stringMatching(/^blob:/), '替换图片']]);
    // Deleting the other poster forces a save in the middle of the replacement; p2 must be in it,
    // or the stored poster would be lost.
    await press(el, 0, '删除');
    await tap(button(el, '新增海报'));
    await press(el, 0, '删除');
    // The second save comes from adding and deleting an empty poster, and it too carries p2.
    expect(saved('saveShopPoster', 'picList')).toEqual([[addr(2)], [addr(2)]]);
  });

  it('an item deleted while its upload is under way takes nothing from the reply', async () => {
    rt().reply('getShopPoster', ok({ picList: [addr(1)] }));
    rt().reply('saveShopPoster', ok());
    const upload = rt().hold('savePosterImg');
    const el = await posters();
    rt().picks.push({ width: 600, height: 600 });
    await press(el, 0, '替换图片');
    await press(el, 0, '删除');
    // The new item now stands where the deleted one was, so a reply matched by place would wrongly
    // fill it.
    await tap(button(el, '新增海报'));
    upload.release(ok({ imgpath: addr(5) }));
    await rt().flush();
    expect(items(el)).toEqual([['', '上传图片']]);
    // The one save is that of the deletion; the late reply adds none.
    expect(saved('saveShopPoster', 'picList')).toEqual([[]]);
  });

  // The screen cannot know the stored list in either case, so a save could replace it with a
  // partial one.
  it.each([
    ['before the load has answered', () => rt().hold('getShopPoster')],
    ['after a refused load', () => rt().reply('getShopPoster', refused('小程序不存在'))],
  ])('%s an upload or deletion is refused with a toast and nothing is sent', async (_reason, arrange) => {
    arrange();
    rt().picks.push({ width: 600, height: 600 });
    const el = await posters();
    await tap(button(el, '新增海报'));
    await press(el, 0, '上传图片');
    await press(el, 0, '删除');
    // Only the last two toasts are compared, because the refused load has already shown its own
    // msg before them.
    expect(rt().toasts.slice(-2)).toEqual([NOT_LOADED, NOT_LOADED]);
    // The refusal comes before the gallery opens, so the staff do not pick a picture in vain.
    expect(rt().galleryOpened()).toBe(0);
    expect(rt().requests.map((r) => r.action)).toEqual(['getShopPoster']);
  });
});

describe('store pictures', () => {
  // Lists the sources of the pictures only; the camera tile is not among them.
  const tiles = (el: HTMLElement) => [...el.querySelectorAll('.tile-pic')].map((t) => t.getAttribute('src'));

  it('loads the switch, then the pictures; a new one goes last, 450 wide behind the busy text, and the list is saved', async () => {
    rt().reply('getStoreimg', ok({ ishide: 0 }));
    rt().reply('getStoreImgs', ok({ imgList: [addr(1), addr(2)] }));
    rt().reply('savePosterImg', ok({ imgpath: addr(3) }));
    rt().reply('saveStoreImgs', ok());
    const el = await openWindow('store-picture');
    expect(el.querySelector('.ef-tip')!.textContent).toBe('图片大小不超过300k，建议上传600*600px');
    expect(tiles(el)).toEqual([addr(1), addr(2)]);
    // The camera tile comes after the pictures, in line with new pictures being added at the end.
    expect(el.querySelector('.tile:last-child .tile-camera')).not.toBeNull();
    rt().picks.push({ width: 900, height: 600 });
    el.querySelector<HTMLElement>('.tile-camera')!.click();
    await rt().flush();
    expect(rt().busyShown).toEqual([UPLOADING]);
    // The busy text was shown once and has been closed again by the time the upload and the save
    // are done.
    expect(rt().busyOpen()).toBe(0);
    // The width goes from 900 to 450, so the height goes from 600 to 300.
    expect(rt().draws[0].canvas).toEqual({ width: 450, height: 300 });
    expect(tiles(el)).toEqual([addr(1), addr(2), addr(3)]);
    // Four requests in order: the switch, the pictures, the upload and the save. Only the two
    // picture-list requests carry the storeid.
    expect(rt().requests.map((r) => [r.base, r.path, r.fields.map(([k]) => k)])).toEqual([
      ['xcxurl', NC, ['action', 'hmapid', 'orgid']],
      ['canyinurl', NC, ['action', 'hmapid', 'orgid', 'storeid']],
      ['canyinurl', NC, ['pic', 'action']],
      ['canyinurl', NC, ['action', 'hmapid', 'orgid', 'storeid', 'imgListStr']],
    ]);
    expect(rt().requests[0].action).toBe('getStoreimg');
    expect(saved('saveStoreImgs', 'imgListStr')).toEqual([[addr(1), addr(2), addr(3)]]);
  });

  it('a close icon asks, then removes the tile and saves; a failed upload adds no tile', async () => {
    rt().reply('getStoreimg', ok({ ishide: 1 }));
    rt().reply('getStoreImgs', ok({ imgList: [addr(1), addr(2)] }));
    rt().reply('savePosterImg', refused('上传失败'));
    rt().reply('saveStoreImgs', ok());
    const el = await openWindow('store-picture');
    rt().picks.push({ width: 900, height: 600 });
    el.querySelector<HTMLElement>('.tile-camera')!.click();
    await rt().flush();
    // The upload was refused before any tile was added, so there is nothing to take away again.
    expect(tiles(el)).toEqual([addr(1), addr(2)]);
    // This finds the first close icon, so p1 is deleted and p2 is left to be saved.
    el.querySelector<HTMLElement>('[aria-label="删除图片"]')!.click();
    await rt().flush();
    expect(rt().confirms).toEqual(['确认删除吗？']);
    expect(tiles(el)).toEqual([addr(2)]);
    expect(saved('saveStoreImgs', 'imgListStr')).toEqual([[addr(2)]]);
  });

  it('the switch sends no store, and a refused picture load leaves only the camera tile and refuses changes', async () => {
    // The empty text counts as 0 and so as shown, which is why the tap below turns the switch off
    // and sends ishide "1".
    rt().reply('getStoreimg', ok({ ishide: '' }));
    rt().reply('saveStoreimg', ok());
    rt().reply('getStoreImgs', refused('门店不存在'));
    const el = await openWindow('store-picture');
    // The one tile left is the camera, since the refused load brought no pictures.
    expect(el.querySelectorAll('.tile')).toHaveLength(1);
    el.querySelector<HTMLElement>('[role="switch"]')!.click();
    await rt().flush();
    expect(sent('saveStoreimg').map((r) => r.fields)).toEqual([[['action', 'saveStoreimg'], ['hmapid', '1001'], ['orgid', '501'], ['ishide', '1']]]);
    // The switch still saves although the pictures failed to load: the refusal of changes covers
    // the picture list only.
    expect(rt().toasts).toEqual(['门店不存在', '已隐藏']);
    el.querySelector<HTMLElement>('.tile-camera')!.click();
    await rt().flush();
    // Only the last toast is read, as the load and the switch have shown theirs before it.
    expect(rt().toasts.at(-1)).toBe(NOT_LOADED);
    expect(rt().galleryOpened()).toBe(0);
  });
});

describe('whole-list saves in order', () => {
  // What the shared tests need of a screen: how to open it with three pictures, and which action
  // and field carry its saved list.
  interface PictureScreen {
    open(): Promise<HTMLElement>;
    save: string;
    field: string;
    /** Taps the delete control of the first picture. */
    deleteFirst(el: HTMLElement): Promise<void>;
  }
  // Each entry pairs a name for the test title with its screen. Both start from p1, p2, p3, so the
  // expected lists are the same.
  const screens: Array<[string, PictureScreen]> = [
    [
      'posters',
      {
        open() {
          rt().reply('getShopPoster', ok({ picList: [addr(1), addr(2), addr(3)] }));
          return openWindow('shop-poster');
        },
        save: 'saveShopPoster',
        field: 'picList',
        // A deleted poster moves the next one to index 0, so repeated calls remove the posters
        // from the top down.
        deleteFirst: async (el) => {
          [...el.querySelectorAll<HTMLElement>('.poster-item')[0].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '删除')!.click();
          await rt().flush();
        },
      },
    ],
    [
      'store pictures',
      {
        open() {
          rt().reply('getStoreimg', ok({ ishide: 0 }));
          rt().reply('getStoreImgs', ok({ imgList: [addr(1), addr(2), addr(3)] }));
          return openWindow('store-picture');
        },
        save: 'saveStoreImgs',
        field: 'imgListStr',
        // Looks the icon up anew on each call, so it acts on whichever picture is first by then.
        deleteFirst: async (el) => {
          el.querySelector<HTMLElement>('[aria-label="删除图片"]')!.click();
          await rt().flush();
        },
      },
    ],
  ];

  it.each(screens)('%s: one save at a time, then the latest list, so the last one stored is the one shown', async (_name, screen) => {
    // Keeps each save waiting, so the lists changed meanwhile can be followed one by one.
    const saves = rt().hold(screen.save);
    const el = await screen.open();
    await screen.deleteFirst(el);
    await screen.deleteFirst(el);
    await screen.deleteFirst(el);
    // the first save is under way: the later lists wait for its answer
    expect([saved(screen.save, screen.field), saves.count()]).toEqual([[[addr(2), addr(3)]], 1]);
    // The first save is refused on purpose: a failure must not stop the waiting list from being
    // sent.
    saves.release(refused('保存失败'));
    await rt().flush();
    // only the latest list follows, also after a refused save
    expect([saved(screen.save, screen.field), saves.count()]).toEqual([[[addr(2), addr(3)], []], 1]);
    // The empty list was both the last one sent and the latest one shown, so its answer starts no
    // further save.
    saves.release(ok());
    await rt().flush();
    expect([saved(screen.save, screen.field).length, saves.count()]).toEqual([2, 0]);
  });

  it.each(screens)('%s: a change after the save has answered goes out at once, and nothing follows it', async (_name, screen) => {
    const saves = rt().hold(screen.save);
    const el = await screen.open();
    await screen.deleteFirst(el);
    // The answer arrives before the next change, so no list is waiting and the save ends there.
    saves.release(ok());
    await rt().flush();
    await screen.deleteFirst(el);
    // The second deletion finds no save under way and is sent without waiting; count() is 1
    // because it is now the only unanswered one.
    expect([saved(screen.save, screen.field), saves.count()]).toEqual([[[addr(2), addr(3)], [addr(3)]], 1]);
    saves.release(ok());
    await rt().flush();
    // Still two saves after the last answer: a list that was sent directly is not sent a second
    // time.
    expect([saved(screen.save, screen.field).length, saves.count()]).toEqual([2, 0]);
  });
});
