/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { coreHandlers } from './core';
import { feedbackHandlers } from './feedback';
import { callContext } from './test-call';

type Reply = { status: boolean; msg: string; data: any; total?: number };
const BUYER = 1001;
/**
 * images.upload comes from the core table and images.del from the feedback one; they share
 * `uploadUses`, so a picture's life needs both.
 */
const table = { ...coreHandlers, ...feedbackHandlers };

/**
 * Each test takes its own sample data, so threads opened or closed in one don't change the counts
 * in another. A `null` caller means nobody is signed in.
 */
function stand() {
  const data = createSampleData();
  const call = (op: string, fields: Record<string, unknown> = {}, as: number | null = BUYER): Reply =>
    table[op](
      callContext(data, fields, as === null ? undefined : data.users.find((u) => u.id === as)),
    ) as Reply;
  const upload = (): string => {
    // An upload id has to be exactly 32 lowercase hex digits to be taken as a picture. `slice(2)`
    // drops the "0." of the random fraction, and zeros fill the rest.
    const id = Math.random().toString(16).slice(2).padEnd(32, '0').slice(0, 32);
    const up = call('images.upload', { __upload: { id, url: 'http://x/srv/img/uploads/' + id }, mold: '' });
    return up.data.image_id;
  };
  return { data, call, upload };
}

describe('the stand-in feedback threads', () => {
  it("lists the caller's own threads newest first, ten a page, with the number of pages as total", () => {
    const { call } = stand();
    // The buyer starts with three threads, so nine more make 12: ten on page 1, two on page 2, and
    // a `total` of 2 pages.
    for (let i = 0; i < 9; i++) call('quorvex/SellerReport/ReportAdd', { type: 2, content: 'c' + i });
    const first = call('quorvex/SellerReport/ReportGet', { page: 1, limit: 10 });
    expect([first.data.length, first.total]).toEqual([10, 2]);
    // `toEqual` also pins what a list row leaves out: title, pictures and replies come with
    // ReportGetById. c8 was opened last, so it heads the list.
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      typename: '安全问题',
      status: 1,
      statusname: '待处理',
      content: 'c8',
      ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    expect(call('quorvex/SellerReport/ReportGet', { page: 2, limit: 10 }).data).toHaveLength(2);
    // The fruit shop's owner sees only the one thread of its own.
    expect(call('quorvex/SellerReport/ReportGet', { page: 1, limit: 10 }, 2007).data).toHaveLength(1);
    expect(call('quorvex/SellerReport/ReportGet', {}, null).status).toBe(false);
  });

  // A `null` in the second column means the thread opens. Type 5 needs a shop name, and 6 is not a
  // known type.
  it.each([
    [{ type: 5, content: 'x', name: '' }, '商家名字必填'],
    [{ type: 6, content: 'x' }, '请选择反馈类型'],
    [{ type: 5, content: '', name: '城东鲜果铺' }, null],
    [{ type: 1, content: '' }, null],
  ])('opening %j is refused with %s', (fields, refusal) => {
    const { call } = stand();
    const r = call('quorvex/SellerReport/ReportAdd', { id: 0, image_url: [], ...fields });
    expect(r.status ? null : r.msg).toBe(refusal);
  });

  it('keeps only pictures this server uploaded, and a deleted upload may no longer be attached', () => {
    const { call, upload } = stand();
    const kept = upload();
    const dropped = upload();
    // Deleting takes the id out of `uploadUses`, so `picturesOf` drops it below although the
    // client still sends it.
    expect(call('images.del', { id: dropped }).status).toBe(true);
    // The first id has the right form but was never uploaded, the second is a live upload and the
    // third was just deleted, so one of three remains. `image_path` is not read at all.
    const made = call('quorvex/SellerReport/ReportAdd', {
      type: 1,
      content: 'x',
      image_url: [
        { image_path: 'http://evil.example/a.png', image_id: 'f'.repeat(32) },
        { image_path: 'whatever', image_id: kept },
        { image_path: 'whatever', image_id: dropped },
      ],
    });
    const t = call('quorvex/SellerReport/ReportGetById', { reportid: made.data.id }).data;
    // The address is rebuilt from the context's origin and the id, so neither the sent path nor
    // the `url` given at upload shows up here.
    expect(t.image_url).toEqual([
      { image_id: kept, image_url: 'http://127.0.0.1:8080/srv/img/uploads/' + kept },
    ]);
    // Held by the thread now, so it stays; so does a goods picture.
    expect(call('images.del', { id: kept }).status).toBe(false);
    // `iseal` 1 files the upload under goods, and images.del refuses that use even though no
    // thread or complaint holds the picture.
    const goods = call('images.upload', { __upload: { id: 'a'.repeat(32), url: 'u' }, iseal: 1 }).data
      .image_id;
    expect(call('images.del', { id: goods }).status).toBe(false);
  });

  it('answers an open thread, ends it as "已处理", and then takes no more replies', () => {
    const { call } = stand();
    const open = call('quorvex/SellerReport/ReportGetById', { reportid: 3 }).data;
    expect([open.statusname, open.typename, open.name, open.reply]).toEqual([
      '待处理',
      '举报商家',
      '城东鲜果铺',
      [],
    ]);
    expect(call('quorvex/SellerReport/ReportsReplyAdd', { reportid: 3, content: '' }).msg).toBe(
      '请输入您要回复的内容',
    );
    expect(call('quorvex/SellerReport/ReportsReplyAdd', { reportid: 3, content: '补充一下' }).status).toBe(
      true,
    );
    const answered = call('quorvex/SellerReport/ReportGetById', { reportid: 3 }).data;
    expect(answered.reply).toEqual([
      {
        reportid: 3,
        avatar: expect.any(String),
        nickname: '小李',
        ctime: expect.any(String),
        content: '补充一下',
        image_url: [],
      },
    ]);
    expect(call('quorvex/SellerReport/ReportClose', { reportid: 3 }).msg).toBe('关闭反馈成功');
    expect(call('quorvex/SellerReport/ReportGetById', { reportid: 3 }).data.statusname).toBe('已处理');
    expect(call('quorvex/SellerReport/ReportsReplyAdd', { reportid: 3, content: '再问' }).status).toBe(false);
    expect(call('quorvex/SellerReport/ReportClose', { reportid: 3 }).status).toBe(false);
  });

  it("never shows or changes another user's thread", () => {
    const { call } = stand();
    // Threads 1 to 3 belong to the buyer. Ownership is settled before the state, so even thread 1,
    // which has ended, answers 2007 as not found. ReportEdit gets matching ids because a mismatch
    // gives the same message and would hide the ownership check.
    for (const [op, f] of [
      ['quorvex/SellerReport/ReportGetById', { reportid: 1 }],
      ['quorvex/SellerReport/ReportsReplyAdd', { reportid: 1, content: 'x' }],
      ['quorvex/SellerReport/ReportClose', { reportid: 2 }],
      ['quorvex/SellerReport/ReportEdit', { id: 3, reportid: 3, title: 't', content: 'c' }],
    ] as const)
      expect(call(op, f, 2007)).toMatchObject({ status: false, msg: '反馈不存在' });
  });

  it('the older edit form changes title, text and pictures of an open thread, keeping its own pictures', () => {
    const { call, data } = stand();
    const thread = data.feedback.threads.find((t) => t.id === 2)!;
    // This id is not in upload form, so it survives only through the held pictures ReportEdit
    // passes to `picturesOf`. `thread` is the live record, which lets the checks below read the
    // edit from it.
    thread.pictures = [{ image_id: 'sample-store', path: '/srv/img/sample/store-2001.svg' }];
    const edit = {
      id: 2,
      reportid: 2,
      title: '标题',
      content: '新内容',
      type: 1,
      image_url: [{ image_id: 'sample-store' }],
    };
    expect(call('quorvex/SellerReport/ReportEdit', { ...edit, title: '' }).msg).toBe('请输入标题');
    expect(call('quorvex/SellerReport/ReportEdit', edit).status).toBe(true);
    expect(thread).toMatchObject({
      title: '标题',
      content: '新内容',
      pictures: [{ image_id: 'sample-store' }],
    });
    // Both ids move to thread 1; if they differed, the call would be refused as not found before
    // the ended state is reached.
    expect(call('quorvex/SellerReport/ReportEdit', { ...edit, id: 1, reportid: 1 }).msg).toBe('该反馈已结束');
  });
});

describe('the stand-in complaint about an order', () => {
  const complain = (call: ReturnType<typeof stand>['call'], order: string, type: number, as = BUYER) =>
    call(
      'quorvex/order/complaintOrder',
      { title: '', content: '太慢了', type, image_url: [], order_id: order, area_code: '', ctime: '' },
      as,
    );

  // Type 1 is about the store and type 2 about the rider, each with its own flag on the order, so
  // this complaint leaves the rider's at 0.
  it("marks the delivered order's store once, which the order then carries", () => {
    const { call, data } = stand();
    const o = data.orders.list.find((x) => x.order_id === '8007')!;
    expect(complain(call, '8007', 1)).toMatchObject({ status: true, msg: '投诉成功，我们会尽快处理' });
    expect([o.is_complaint_store, o.is_complaint_rider]).toEqual([1, 0]);
    expect(data.feedback.complaints).toMatchObject([
      { order_id: '8007', type: 1, content: '太慢了', user_id: BUYER },
    ]);
    expect(complain(call, '8007', 1).msg).toBe('您已投诉过该商家');
  });

  // Each row changes one thing from the accepted call (order 8007, type 1, the buyer), so the
  // message shows which check refused it.
  it.each([
    ['a rider on an order the store delivered', '8007', 2, BUYER, '该订单没有骑手配送'],
    ["another buyer's order", '8007', 1, 1002, '订单不存在'],
    ['an unknown kind', '8007', 3, BUYER, '投诉类型错误'],
  ])('refuses %s', (_, order, type, as, word) => {
    const { call } = stand();
    expect(complain(call, order, type, as)).toMatchObject({ status: false, msg: word });
  });

  it('marks the rider of a rider-delivered order', () => {
    const { call, data } = stand();
    const o = data.orders.list.find((x) => x.user_id === BUYER && x.logistics_id === 1)!;
    expect(complain(call, o.order_id, 2).status).toBe(true);
    expect(o.is_complaint_rider).toBe(1);
  });
});
