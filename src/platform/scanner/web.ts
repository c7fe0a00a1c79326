/*
 * Opens a bottom sheet for one scan and resolves with the first code that arrives, from the camera
 * or from the text field. The sheet appears at once, while the camera starts in the background and
 * joins only if it succeeds. Every outcome passes through one closing function that acts once,
 * stops a running camera and removes the sheet. A camera failure is not reported to the caller,
 * since typing still works.
 */
import { PlatformError } from '../errors';
import type { ScanOptions, Scanner } from './definitions';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/**
 * One-dimensional format names as the Barcode Detection API spells them. The list serves both as
 * the filter for barcode-only scans and as the fallback when the browser cannot list its formats.
 */
const LINEAR = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf'];

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.setAttribute('style', style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The camera through the browser's own barcode detector where there is one; a field for typing
 * the code is always offered, and is all there is where the browser cannot read codes.
 */
export function createScannerWeb(doc: Document, win: Window & typeof globalThis): Scanner {
  const Detector = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;

  // Resolves to a function that stops the camera, and rejects when there is no detector, no usable
  // format or no camera access. `found` is called at most once, because polling ends with the
  // first code.
  async function startCamera(
    video: HTMLVideoElement,
    barcodeOnly: boolean,
    found: (code: string) => void,
  ): Promise<() => void> {
    if (!Detector || !win.navigator.mediaDevices?.getUserMedia)
      throw new PlatformError('unavailable', 'no barcode detector');
    const supported = (await Detector.getSupportedFormats?.()) ?? LINEAR;
    // If the browser supports qr_code and ean_13, a barcode-only scan asks for ean_13 alone;
    // otherwise both are used.
    const formats = barcodeOnly ? LINEAR.filter((f) => supported.includes(f)) : supported;
    // Checked before the camera is requested, so the user gets no permission prompt for a scan
    // that could not read anything.
    if (!formats.length) throw new PlatformError('unavailable', 'no supported barcode format');
    const detector = new Detector({ formats });
    const stream = await win.navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    video.srcObject = stream;
    // A refused play is ignored and detection goes on polling.
    await video.play().catch(() => undefined);
    let stopped = false;
    // Each look is scheduled only after the previous one has ended, 250 ms later, so slow
    // detections do not pile up. A failed detection is retried the same way.
    const tick = () => {
      if (stopped) return;
      detector.detect(video).then(
        (codes) => {
          const code = codes.find((c) => c.rawValue)?.rawValue;
          // A detection may still be running when the camera is stopped; the flag keeps its late
          // result from being reported.
          if (code && !stopped) found(code);
          else win.setTimeout(tick, 250);
        },
        () => win.setTimeout(tick, 250),
      );
    };
    tick();
    return () => {
      stopped = true;
      // Stopping the tracks releases the camera; removing the video element alone would not end
      // the stream.
      stream.getTracks().forEach((t) => t.stop());
    };
  }

  return {
    scan: (options: ScanOptions = {}) =>
      new Promise((resolve, reject) => {
        const cover = el(
          doc,
          'div',
          'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.6);display:flex;align-items:flex-end',
        );
        const sheet = el(
          doc,
          'div',
          'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:15px',
        );
        sheet.setAttribute('role', 'dialog');
        sheet.setAttribute('aria-label', '扫一扫');
        const title = el(
          doc,
          'div',
          'font-size:16px;font-weight:600;margin-bottom:12px;text-align:center',
          '扫一扫',
        );
        const video = el(
          doc,
          'video',
          'display:none;width:100%;max-height:45vh;background:#000;border-radius:8px;object-fit:cover',
        );
        // Browsers commonly let only muted video start without a user gesture, and `playsinline`
        // keeps iPhones from switching to full screen.
        video.muted = true;
        video.setAttribute('playsinline', 'true');
        const hint = el(doc, 'div', 'color:#999;font-size:13px;margin:8px 0', '请输入条形码数字');
        const input = el(
          doc,
          'input',
          'width:100%;box-sizing:border-box;height:40px;border:1px solid #ddd;border-radius:6px;padding:0 10px;font-size:16px',
        );
        input.type = 'text';
        input.inputMode = 'numeric';
        input.placeholder = '条形码';
        input.setAttribute('aria-label', '条形码');
        const row = el(doc, 'div', 'display:flex;gap:12px;margin-top:14px');
        const cancel = el(
          doc,
          'button',
          'flex:1;height:40px;border:1px solid #ddd;background:#fff;border-radius:20px;font-size:15px',
          '取消',
        );
        const ok = el(
          doc,
          'button',
          'flex:1;height:40px;border:0;background:#1bd375;color:#fff;border-radius:20px;font-size:15px',
          '确定',
        );
        cancel.type = ok.type = 'button';
        row.append(cancel, ok);
        sheet.append(title, video, hint, input, row);
        cover.append(sheet);
        doc.body.append(cover);

        let stopCamera: (() => void) | null = null;
        // Guards against a second ending, such as a detected code arriving just after the user has
        // cancelled.
        let done = false;
        const finish = (code: string | null) => {
          if (done) return;
          done = true;
          stopCamera?.();
          cover.remove();
          if (code === null) reject(new PlatformError('cancelled'));
          else resolve({ result: code });
        };
        cancel.onclick = () => finish(null);
        // Clicks inside the sheet bubble up to here with another target, so only a click on the
        // dimmed area around it cancels.
        cover.onclick = (ev) => ev.target === cover && finish(null);
        ok.onclick = () => finish(input.value.trim());
        input.onkeydown = (ev) => ev.key === 'Enter' && finish(input.value.trim());

        startCamera(video, options.barcodeOnly ?? false, (code) => finish(code)).then(
          (stop) => {
            // The user may finish while the permission prompt is still open. `stopCamera` was null
            // at that moment, so the stream that arrives late is stopped here.
            if (done) return stop();
            stopCamera = stop;
            // The video stays hidden until a camera is running, and the hint then mentions both
            // ways of entering a code.
            video.style.display = 'block';
            hint.textContent = '将条形码放入框内，或输入条形码数字';
          },
          () => {
            // With no camera the field is the only way left, so it takes the focus unless the
            // sheet has already closed.
            if (!done) input.focus();
          },
        );
      }),
  };
}
