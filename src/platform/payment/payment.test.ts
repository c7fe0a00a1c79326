// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../errors';
import { createWebViewMemory } from '../webview';
import { createStandinPaymentWeb } from './web';

/**
 * A trade text in query form; %2C decodes to a comma, so order_id reads as '11,12'.
 */
const trade = 'trade_no=t1&order_id=11%2C12&ctime=1700000000&area_code=422801&total_amount=9.90';

/**
 * Builds the web payment over a memory web view, with confirm wrapped in a spy. Calling close
 * clicks the layer's button, which exists only while a payment is open.
 */
function standin(confirm: () => Promise<boolean>) {
  const webview = createWebViewMemory('http://127.0.0.1:8080/');
  const asked = vi.fn(confirm);
  const payment = createStandinPaymentWeb(document, webview, { pageUrl: '/srv/pay/standin', confirm: asked });
  const close = () => document.querySelector<HTMLButtonElement>('.qm-paylayer button')!.click();
  return { webview, payment, asked, close };
}

describe('the stand-in payment provider', () => {
  it.each([
    ['the server says paid', async () => true, 'resolved'],
    ['the server says unpaid', async () => false, 'cancelled'],
    ['the server cannot be asked', async () => Promise.reject(new Error('offline')), 'failed'],
  ])('when the page is closed and %s, the payment is %s', async (_n, confirm, outcome) => {
    const { webview, payment, asked, close } = standin(confirm);
    // The promise becomes a word straight away, so a rejection is handled from the start and the
    // outcomes compare alike. The page is built before pay returns, which lets the next checks run
    // without awaiting.
    const paying = payment.pay('alipay', trade).then(
      () => 'resolved',
      (e: unknown) => (isPlatformError(e) ? e.code : 'other'),
    );
    // The page address is relative; the expected one is resolved against the address given to the
    // memory web view.
    expect(webview.pages[0]).toMatchObject({
      src: 'http://127.0.0.1:8080/srv/pay/standin?trade_no=t1',
      allowForms: true,
      allowScripts: false,
      open: true,
    });
    // Opening the page must not ask the server; closing it does.
    expect(asked).not.toHaveBeenCalled();
    close();
    expect(await paying).toBe(outcome);
    expect(asked).toHaveBeenCalledWith({ order_id: '11,12', ctime: '1700000000', area_code: '422801' });
    expect(webview.pages[0].open).toBe(false);
    expect(document.querySelector('.qm-paylayer')).toBeNull();
  });

  it("reads WeChat Pay's trade from prepayid, and refuses an order that names no payment", async () => {
    const { webview, payment, close } = standin(async () => true);
    const paying = payment.pay('wxpay', { appid: 'x', prepayid: trade, sign: 's' });
    expect(webview.pages[0].src).toContain('trade_no=t1');
    close();
    await expect(paying).resolves.toBeUndefined();
    // This text has neither trade_no nor order_id, so pay rejects before it draws a layer.
    await expect(payment.pay('alipay', 'app_id=1&sign=2')).rejects.toMatchObject({ code: 'failed' });
  });
});
