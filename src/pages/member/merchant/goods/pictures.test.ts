// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { tap } from '../../../../../tests/support/dom';
import { testPicture } from '../../../../../tests/support/fake-server';

let app: MountedApp;
afterEach(() => app?.unmount());

// A screen that asks nothing of the server, to come back to.
const BELOW = '/pages/member/order/invitation_group';
/**
 * The "old" in the path and the low ids tell stored pictures from uploaded ones, which get ids
 * from 101.
 */
const pic = (n: number) => ({ image_path: `http://img/old${n}.jpg`, image_id: n });

async function open(route: string, storage: Record<string, unknown> = {}) {
  app = await mountApp({ storage: { userToken: 't', ...storage } });
  let n = 0;
  // A function instead of a fixed reply, so each upload gets its own number: the first is 1.jpg
  // with id 101, the second 2.jpg with id 102. The count starts again with each open.
  app.server.on('images.upload', () => ({
    status: true,
    data: { url: `http://img/${++n}.jpg`, image_id: 100 + n },
  }));
  await app.open(BELOW);
  await app.screen.navigateTo({ url: route });
  await app.settle();
}
const shown = () =>
  [...app.el.querySelectorAll<HTMLImageElement>('.qm-picture-tiles__pic')].map((i) => i.src);
const stored = (key: string) => app.platform.storage.get(key);

describe('the goods picture screens', () => {
  it('uploads only into the free places, as iseal goods pictures, and hands the list to the add form', async () => {
    // Seven of nine places are taken, which leaves two free for the three files chosen below.
    await open('/pages/member/merchant/goods/goods_imgUpload', { imgList: [1, 2, 3, 4, 5, 6, 7].map(pic) });
    expect(app.text()).toContain('7/9');
    // A chooser that returns more than asked for: only the free places go up.
    app.pictures.choose = async () => [1, 2, 3].map((i) => testPicture(`p${i}.jpg`));
    await tap(app, '+添加图片');
    expect(app.feedback.toasts()).toEqual(['最多只能添加9张图片']);
    const calls = app.server.calls('images.upload');
    // p3.jpg is never sent. Goods pictures carry no mold, while certificates send "1".
    expect(calls.map((c) => [c.fileName, c.fields.iseal, c.fields.mold])).toEqual([
      ['p1.jpg', '1', undefined],
      ['p2.jpg', '1', undefined],
    ]);
    expect(app.el.querySelector('.qm-picture-tiles__add')).toBeNull();
    expect(app.text()).toContain('9/9');
    await tap(app, '提交');
    // The screen's route has no leading slash, so it is cut from BELOW.
    expect(app.screen.top()!.route).toBe(BELOW.slice(1));
    expect((stored('imgList') as unknown[]).slice(7)).toEqual([
      { image_path: 'http://img/1.jpg', image_id: 101 },
      { image_path: 'http://img/2.jpg', image_id: 102 },
    ]);
    // 1 is FormType.add, the mark by which takeBack lets the add form take this list.
    expect(stored('imgType')).toBe(1);
  });

  it('"设为主图" on the fifth of six swaps it with the first; "x" removes at once; the back key writes nothing', async () => {
    await open('/pages/member/merchant/goods/goods_imgEditUpload?id=31', {
      imgList: [1, 2, 3, 4, 5, 6].map(pic),
    });
    const fronts = app.el.querySelectorAll<HTMLButtonElement>('.qm-picture-tiles__front');
    expect(app.el.querySelector('.qm-picture-tiles__label')!.textContent).toBe('主图');
    // Six pictures but five buttons, since the first is already the main one. Index 3 is therefore
    // the fifth picture.
    expect(fronts).toHaveLength(5);
    fronts[3].click();
    await app.settle();
    // A swap, not a move to the front: old picture 1 lands in fifth place and 2, 3 and 4 stay
    // where they were.
    expect(shown()).toEqual([5, 2, 3, 4, 1, 6].map((n) => `http://img/old${n}.jpg`));
    app.el.querySelectorAll<HTMLButtonElement>('.qm-picture-tiles__del')[0].click();
    await app.settle();
    expect(shown()[0]).toBe('http://img/old2.jpg');
    await app.screen.navigateBack();
    expect(stored('imgType')).toBe('');
    // The swap and the removal touched only the screen's own list; the stored one still has all
    // six.
    expect((stored('imgList') as unknown[]).length).toBe(6);
  });

  it('stamps the goods id on a certificate uploaded for the edit form, with mold 1; without an id it goes back', async () => {
    await open('/pages/member/merchant/goods/goods_certifyEditUpload?id=31');
    expect(app.text()).toContain('0/9');
    app.pictures.next.push([testPicture('c.jpg')]);
    await tap(app, '+添加图片');
    expect(app.server.calls('images.upload')[0].fields.mold).toBe('1');
    await tap(app, '提交');
    // The goods id stays the text "31" from the route, and only this screen's uploads are shown to
    // carry it.
    expect(stored('certifyImgList')).toEqual([
      { image_path: 'http://img/1.jpg', image_id: 101, goods_id: '31' },
    ]);
    expect(stored('certifyImgType')).toBe(2);
    // The submit above has already returned to BELOW, so this opens a second certificate screen,
    // now without an id.
    await app.screen.navigateTo({ url: '/pages/member/merchant/goods/goods_certifyEditUpload' });
    await app.settle();
    expect(app.screen.top()!.route).toBe(BELOW.slice(1));
  });

  it('the intro editor writes its text, then its pictures, then its type as given', async () => {
    await open('/pages/member/merchant/goods/goods_intro?type=2');
    expect(app.text()).toContain('0/20');
    const box = app.el.querySelector<HTMLTextAreaElement>('textarea[aria-label="商品描述"]')!;
    expect(box.value).toBe('');
    await tap(app, '提交');
    // The type stays the text "2" from the route. takeBack compares by number, so the edit form
    // still recognises it, and the empty text and list are handed over as a valid result.
    expect([stored('intro'), stored('introStr'), stored('introType')]).toEqual(['', [], '2']);
  });

  it('a refused upload says so and adds nothing', async () => {
    await open('/pages/member/merchant/goods/goods_certifyUpload');
    // Takes the place of the successful reply that open registered.
    app.server.on('images.upload', { status: false, msg: 'no' });
    app.pictures.next.push([testPicture()]);
    await tap(app, '+添加图片');
    // The screen shows its own message, not the server's "no".
    expect(app.feedback.toasts()).toEqual(['图片上传失败,请重新上传!']);
    expect(shown()).toEqual([]);
  });
});
