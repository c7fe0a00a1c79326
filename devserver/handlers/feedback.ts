// The feedback threads a user keeps with the platform, the buyer's complaint about an order, and the
// removal of an uploaded picture. Every thread call acts on the caller's own threads; pictures are taken
// only by the id of an upload this server made, never by an address the client sends.
import { minuteText } from '../clock';
import { int, num, paged, record, text } from '../fields';
import {
  answerThread,
  closeThread,
  editThread,
  FEEDBACK_STATES,
  FEEDBACK_TYPES,
  fileComplaint,
  openThread,
  ownThread,
  pictureHeld,
  threadsOf,
  USER_AVATAR,
  type FeedbackPicture,
  type FeedbackThreadRecord,
} from '../model/feedback';
import { ownOrder } from '../model/orders';
import { authed, fail, ok, type ApiContext, type HandlerTable } from './types';

const UPLOAD_ID = /^[0-9a-f]{32}$/;

/**
 * The pictures a form sends (entries with `image_id`), kept when they are this server's uploads or already
 * belong to the thread being changed; anything else is left out.
 */
function picturesOf(ctx: ApiContext, held: FeedbackPicture[] = []): FeedbackPicture[] {
  const sent = Array.isArray(ctx.fields.image_url) ? ctx.fields.image_url : [];
  const out: FeedbackPicture[] = [];
  for (const entry of sent.slice(0, 9)) {
    const id = text(record(entry).image_id);
    if (!id || out.some((p) => p.image_id === id)) continue;
    const own = held.find((p) => p.image_id === id);
    if (own) out.push(own);
    else if (UPLOAD_ID.test(id) && ctx.data.uploadUses.has(id))
      out.push({ image_id: id, path: '/srv/img/uploads/' + id });
  }
  return out;
}

const row = (t: FeedbackThreadRecord) => ({
  id: t.id,
  typename: FEEDBACK_TYPES[t.type] ?? '',
  status: t.status,
  statusname: FEEDBACK_STATES[t.status] ?? '',
  content: t.content,
  ctime: t.ctime,
});

const address = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

function threadRecord(ctx: ApiContext, t: FeedbackThreadRecord) {
  const pics = (ps: FeedbackPicture[]) =>
    ps.map((p) => ({ image_url: address(ctx.origin, p.path), image_id: p.image_id }));
  return {
    ...row(t),
    title: t.title,
    type: t.type,
    name: t.name,
    nickname: ctx.user?.nickname ?? '',
    avatar: ctx.user?.avatar ?? '',
    image_url: pics(t.pictures),
    reply: t.reply.map((r) => ({
      reportid: t.id,
      avatar: r.avatar ? address(ctx.origin, r.avatar) : '',
      nickname: r.nickname,
      ctime: r.ctime,
      content: r.content,
      image_url: pics(r.pictures),
    })),
  };
}

/** The caller's thread named by a field, or the refusal. */
const threadOf = (ctx: ApiContext, userId: number, field = 'reportid') =>
  ownThread(ctx.data.feedback, userId, int(ctx.fields[field], 0));

const NO_THREAD = '反馈不存在';
const done = (refusal: string | null, word: string) => (refusal ? fail(refusal) : ok('', word));

export const feedbackHandlers: HandlerTable = {
  'quorvex/SellerReport/ReportGet': authed((ctx, user) => {
    const p = paged(threadsOf(ctx.data.feedback, user.id), ctx.fields, 10, 50);
    return ok(p.rows.map(row), '获取成功', { total: p.pages });
  }),
  'quorvex/SellerReport/ReportAdd': authed((ctx, user) => {
    const made = openThread(
      ctx.data.feedback,
      user.id,
      {
        type: num(ctx.fields.type),
        content: text(ctx.fields.content),
        name: text(ctx.fields.name),
        title: text(ctx.fields.title),
        pictures: picturesOf(ctx),
      },
      ctx.clock.now(),
    );
    return typeof made === 'string' ? fail(made) : ok({ id: made.id }, '反馈成功');
  }),
  'quorvex/SellerReport/ReportGetById': authed((ctx, user) => {
    const t = threadOf(ctx, user.id);
    return t ? ok(threadRecord(ctx, t), '获取成功') : fail(NO_THREAD);
  }),
  'quorvex/SellerReport/ReportsReplyAdd': authed((ctx, user) => {
    const t = threadOf(ctx, user.id);
    if (!t) return fail(NO_THREAD);
    const refusal = answerThread(t, {
      user_id: user.id,
      nickname: user.nickname,
      avatar: user.avatar || USER_AVATAR,
      ctime: minuteText(ctx.clock.now()),
      content: text(ctx.fields.content),
      pictures: picturesOf(ctx),
    });
    return done(refusal, '回复成功');
  }),
  'quorvex/SellerReport/ReportClose': authed((ctx, user) => {
    const t = threadOf(ctx, user.id);
    return t ? done(closeThread(t), '关闭反馈成功') : fail(NO_THREAD);
  }),
  'quorvex/SellerReport/ReportEdit': authed((ctx, user) => {
    const t = threadOf(ctx, user.id, 'id');
    if (!t || int(ctx.fields.reportid, 0) !== t.id) return fail(NO_THREAD);
    const refusal = editThread(t, {
      title: text(ctx.fields.title),
      content: text(ctx.fields.content),
      type: num(ctx.fields.type),
      pictures: picturesOf(ctx, t.pictures),
    });
    return done(refusal, '反馈成功');
  }),
  'quorvex/order/complaintOrder': authed((ctx, user) => {
    const o = ownOrder(ctx.data, user.id, ctx.fields.order_id, ctx.fields.ctime);
    if (!o) return fail('订单不存在');
    const refusal = fileComplaint(
      ctx.data.feedback,
      o,
      { type: num(ctx.fields.type), content: text(ctx.fields.content), pictures: picturesOf(ctx) },
      ctx.clock.now(),
    );
    return done(refusal, '投诉成功，我们会尽快处理');
  }),
  // An upload nobody keeps yet may go; one a thread or complaint holds stays, and goods pictures are the
  // goods forms' own.
  'images.del': ({ fields, data }) => {
    const id = text(fields.id);
    const use = data.uploadUses.get(id);
    if (use === undefined || use === 'goods' || pictureHeld(data.feedback, id)) return fail('图片不存在');
    data.uploadUses.delete(id);
    return ok('', '删除成功');
  },
};
