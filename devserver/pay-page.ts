// The stand-in's payment page, standing where Alipay's or WeChat's would: the app shows it in its web view,
// the buyer confirms, and only this page's confirmation marks the orders paid. It runs no scripts.
import type { ServerResponse } from 'node:http';
import type { SampleData } from './model';
import { completeTrade } from './model/payments';

/**
 * One pass replaces all five characters, so the ampersand of a fresh entity is not encoded again.
 * Quotes are covered because values also land inside attributes.
 */
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Only the title is escaped here; the body goes in as markup, so a caller must escape each value
 * it places there.
 */
function page(res: ServerResponse, status: number, title: string, body: string) {
  // form-action does not fall back to default-src, so the policy blocks scripts yet lets the
  // confirm form post. no-store matters because the same address shows a different page once the
  // trade is paid.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Cache-Control': 'no-store',
  });
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font:16px sans-serif;margin:0;padding:32px 20px;text-align:center;color:#333}
h1{font-size:20px}.amount{font-size:32px;margin:16px 0}button{width:100%;height:44px;border:0;border-radius:22px;
background:#1677ff;color:#fff;font-size:17px}p{color:#666}</style></head><body>${body}</body></html>`);
}

const METHOD_TITLES: Record<string, string> = { alipay: '支付宝（测试）', wechatpay: '微信支付（测试）' };

/** Answers /srv/pay/<rest>; `form` holds the fields of a POST. */
export function servePayPage(
  data: SampleData,
  rest: string,
  method: string,
  query: URLSearchParams,
  form: Record<string, string>,
  res: ServerResponse,
): void {
  if (rest !== 'standin') return page(res, 404, '未找到', '<h1>未找到该页面</h1>');
  const tradeNo = (method === 'POST' ? form.trade_no : query.get('trade_no')) ?? '';
  const trade = data.money.trades.get(tradeNo);
  if (!trade) return page(res, 404, '支付', '<h1>支付单不存在</h1>');
  const title = METHOD_TITLES[trade.code] ?? '支付';
  if (method === 'POST') {
    // A refused confirmation answers 409, and trade.paid then only chooses the wording: already
    // handled, or no longer payable.
    const done = completeTrade(data, tradeNo);
    return page(
      res,
      done ? 200 : 409,
      title,
      done
        ? '<h1>付款完成</h1><p>请关闭此页面返回应用</p>'
        : trade.paid
          ? '<h1>该支付单已处理</h1><p>请关闭此页面返回应用</p>'
          : '<h1>该支付单已失效</h1><p>订单已支付、已关闭或金额已变更，请返回应用重新支付</p>',
    );
  }
  // Reopening a paid trade shows the result instead of a second confirm button.
  if (trade.paid) return page(res, 200, title, '<h1>付款完成</h1><p>请关闭此页面返回应用</p>');
  // The relative action drops the query of the current address, so the hidden field has to carry
  // the trade number into the POST.
  page(
    res,
    200,
    title,
    `<h1>${escape(title)}</h1><div class="amount">￥${escape(trade.amount)}</div>
<form method="post" action="standin"><input type="hidden" name="trade_no" value="${escape(tradeNo)}">
<button type="submit">确认付款</button></form><p>关闭此页面即放弃付款</p>`,
  );
}
