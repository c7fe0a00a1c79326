/*
 * Reads the trade number and order key out of an order, lays a full-screen dialog over the
 * document, attaches the payment page to it and waits for the close button. Layer, frame and
 * button belong to a single pay call, whose promise stays pending until the button is clicked and
 * confirm has settled.
 */
import { PlatformError } from '../errors';
import type { WebView } from '../webview';
import type { Payment, StandinPaymentOptions } from './definitions';
import { readTrade, tradeText } from './trade';

const TITLES = { alipay: '支付宝', wxpay: '微信支付' } as const;

/**
 * Payments on the stand-in's payment page, shown in the in-app web view over the screen. The page is
 * sandboxed, so nothing it says can be trusted: once the buyer closes it, the server is asked whether the
 * order is paid, and only the server's yes resolves.
 */
export function createStandinPaymentWeb(doc: Document, webview: WebView, options: StandinPaymentOptions): Payment {
  return {
    pay(provider, orderInfo) {
      // Read before anything is drawn: an order without a trade number or an order id rejects here
      // and leaves no layer behind.
      const trade = readTrade(tradeText(provider, orderInfo));
      if (!trade) return Promise.reject(new PlatformError('failed', 'the order names no payment'));
      const layer = doc.createElement('div');
      layer.className = 'qm-paylayer';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', TITLES[provider]);
      layer.style.cssText =
        'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column';
      const bar = doc.createElement('div');
      bar.style.cssText =
        'flex:0 0 44px;display:flex;align-items:center;justify-content:space-between;padding:0 12px;' +
        'border-bottom:1px solid #eee;font-size:16px';
      const title = doc.createElement('span');
      title.textContent = TITLES[provider];
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '关闭';
      close.style.cssText = 'border:0;background:none;font-size:15px;color:#333';
      bar.append(title, close);
      const box = doc.createElement('div');
      box.style.cssText = 'position:relative;flex:1';
      layer.append(bar, box);
      doc.body.appendChild(layer);
      // An address that already has a query is extended with '&': '/p?a=1' becomes
      // '/p?a=1&trade_no=t1', while '/p' becomes '/p?trade_no=t1'.
      const sep = options.pageUrl.includes('?') ? '&' : '?';
      const frame = webview.attach(box, {
        src: options.pageUrl + sep + 'trade_no=' + encodeURIComponent(trade.tradeNo),
        allowForms: true,
        onProgress: () => undefined,
      });
      return new Promise<void>((resolve, reject) => {
        // The listener runs once, so a second click cannot ask the server again.
        close.addEventListener(
          'click',
          () => {
            // Page and layer go before the server is asked, so a slow answer does not keep the
            // screen covered.
            frame.close();
            layer.remove();
            // An unpaid order rejects as 'cancelled' and a question that fails as 'failed', so the
            // caller can tell a no from not knowing.
            options.confirm(trade.order).then(
              (paid) => (paid ? resolve() : reject(new PlatformError('cancelled', 'not paid'))),
              () => reject(new PlatformError('failed', 'the payment could not be confirmed')),
            );
          },
          { once: true },
        );
      });
    },
  };
}
