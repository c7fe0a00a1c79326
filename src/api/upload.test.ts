// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { constants } from '../config/constants';
import { createApi, type Api } from './index';

let t: TestPlatform;
/**
 * The upload calls do not wait for the server: uploadFiles and uploadImage resolve once their
 * uploads have begun, and the other calls are not awaited at all. One zero timer lets the pending
 * promise callbacks run before a test looks at the results.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pic = (name: string) => ({ path: 'blob:test/' + name, name });

beforeEach(() => {
  t = createTestPlatform();
  // The reply repeats the uploaded file's name in its url, so a callback's argument shows which
  // picture it belongs to.
  t.server.on('images.upload', (req: { fileName?: string }) => ({
    status: true,
    data: { url: 'u/' + req.fileName, image_id: 7 },
  }));
});

describe('picture uploads', () => {
  it('uploadFiles uploads only the first of the chosen pictures and hands over the parsed reply', async () => {
    // One pushed array is what the chooser hands over in one go.
    t.pictures.next.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')]);
    const cb = vi.fn();
    await createApi().uploadFiles(cb, 4);
    await settle();
    expect(t.server.requests).toHaveLength(1);
    expect(t.server.requests[0]).toMatchObject({ url: constants.baseUrl + 'api.html', fileName: 'a.jpg' });
    // Form fields are text, so the use code 4 arrives as '4', and `upfile` is the picture's name.
    expect(t.server.requests[0].fields).toEqual({ method: 'images.upload', upfile: 'a.jpg', mold: '4' });
    expect(cb).toHaveBeenCalledWith({ status: true, data: { url: 'u/a.jpg', image_id: 7 } });
  });

  it('uploadImage with a count of 1 picks one picture and calls back once', async () => {
    // Two pictures are queued against a count of 1. uploadImage passes the count to the chooser
    // and also slices the list to it, so one upload and one callback remain.
    t.pictures.next.push([pic('a.jpg'), pic('b.jpg')]);
    const cb = vi.fn();
    await createApi().uploadImage(1, cb, 2);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', title: '上传中...' });
  });

  it('uploadImage uploads every chosen picture side by side', async () => {
    t.pictures.next.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')]);
    const cb = vi.fn();
    // A count above the number picked drops nothing: slicing three files to 9 keeps all three. The
    // omitted `mold` defaults to an empty string and is still sent.
    await createApi().uploadImage(9, cb);
    await settle();
    expect(t.server.requests.map((r) => r.fields.upfile)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(t.server.requests.every((r) => r.fields.mold === '')).toBe(true);
    expect(cb).toHaveBeenCalledTimes(3);
  });

  it('a cancelled chooser shows nothing and calls nothing', async () => {
    // No pictures are queued here. uploadImage returns on a null or empty pick before it shows the
    // indicator, so even the feedback list stays empty.
    const cb = vi.fn();
    await createApi().uploadImage(3, cb);
    await settle();
    expect(t.server.requests).toHaveLength(0);
    expect(t.feedback.events).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('getGoods_upload without a use code sends an empty mold under "发送中" and gives the raw result', async () => {
    const cb = vi.fn();
    createApi().getGoods_upload(pic('x.png'), cb);
    // Checked before settling, because the indicator has to be up as soon as the call returns, not
    // when the reply comes.
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', title: '发送中' });
    await settle();
    expect(t.server.requests[0].fields).toEqual({ method: 'images.upload', upfile: 'x.png', mold: '' });
    const raw = cb.mock.calls[0][0];
    // The raw result still holds the body as text, so the test parses it itself, whereas
    // uploadFiles hands over the parsed reply.
    expect(JSON.parse(raw.data)).toEqual({ status: true, data: { url: 'u/x.png', image_id: 7 } });
  });

  it('getGoods_uploadIseal sends iseal 1 and no mold, whatever else the caller passes', async () => {
    const cb = vi.fn();
    // The cast drops the declared parameter types. The 9 stands where getGoods_upload takes its
    // use code, and the expected fields show no trace of it.
    (createApi().getGoods_uploadIseal as (...a: unknown[]) => void)(pic('g.png'), cb, 9);
    await settle();
    expect(t.server.requests[0].fields).toEqual({ method: 'images.upload', upfile: 'g.png', iseal: '1' });
    expect(t.feedback.events[0]).toEqual({ kind: 'loading', title: '上传中...' });
  });

  it('a failed upload hides the indicator, shows nothing and calls nothing', async () => {
    // Faked before the upload starts, so that the 250 ms timer which hides the indicator is
    // created on the fake clock and runAllTimersAsync can run it without a real wait.
    vi.useFakeTimers();
    t.server.failNext('images.upload');
    const cb = vi.fn();
    createApi().getGoods_upload(pic('x.png'), cb, 1);
    await vi.runAllTimersAsync();
    // Restored before the assertions: if one fails, later tests still have a real clock, without
    // which `settle` would never resolve.
    vi.useRealTimers();
    expect(cb).not.toHaveBeenCalled();
    expect(t.feedback.loading).toBe(false);
    expect(t.feedback.toasts()).toEqual([]);
  });

  it.each([
    ['getGoods_upload', (api: Api, fail: () => void) => api.getGoods_upload(pic('x.png'), vi.fn(), 1, fail)],
    [
      'getGoods_uploadIseal',
      (api: Api, fail: () => void) => api.getGoods_uploadIseal(pic('x.png'), vi.fn(), 0, fail),
    ],
  ])('%s tells its caller of a transport failure', async (_name, call) => {
    t.server.failNext('images.upload');
    const fail = vi.fn();
    call(createApi(), fail);
    await settle();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('the picked-picture uploads tell their caller of each failed upload', async () => {
    // Two of the three uploads fail, giving two fail calls and one reply. Each picture ends in
    // exactly one of the two callbacks, so a caller can count its uploads back down to zero.
    t.server.failNext('images.upload', 2);
    t.pictures.next.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')]);
    const cb = vi.fn();
    const fail = vi.fn();
    await createApi().uploadImage(3, cb, '', fail);
    await settle();
    expect(fail).toHaveBeenCalledTimes(2);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'newUploadImage',
      (api: Api) => api.newUploadImage(constants.baseUrl + 'api.html', pic('s.png'), 'images.seal', vi.fn()),
    ],
    [
      'newUploadImageIseal',
      (api: Api) =>
        api.newUploadImageIseal(1, constants.baseUrl + 'api.html', pic('s.png'), 'images.seal', vi.fn()),
    ],
  ])('%s sends the form method its caller gives', async (_name, call) => {
    // The shared setup answers only 'images.upload', so this form method needs its own reply.
    t.server.on('images.seal', { status: true });
    call(createApi());
    await settle();
    expect(t.server.requests[0].fields.method).toBe('images.seal');
  });
});
