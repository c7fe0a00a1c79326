// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createScannerWeb } from './web';

// Removes any sheet a failed test left behind, so the next test's queries cannot find it.
afterEach(() => document.body.replaceChildren());

const sheet = () => document.querySelector('[role="dialog"][aria-label="扫一扫"]');
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

describe('the browser barcode scanner without a barcode detector', () => {
  it('takes a typed code', async () => {
    // The sheet is built synchronously inside `scan`, so its field and buttons can be used before
    // the promise is awaited.
    const scanning = createScannerWeb(document, window).scan({ barcodeOnly: true });
    const input = document.querySelector<HTMLInputElement>('input[aria-label="条形码"]')!;
    // The surrounding spaces check that a typed code is trimmed.
    input.value = ' 6901234500061 ';
    button('确定').click();
    await expect(scanning).resolves.toEqual({ result: '6901234500061' });
    expect(sheet()).toBeNull();
  });

  it('reports a closed sheet as cancelled', async () => {
    const scanning = createScannerWeb(document, window).scan();
    // Cancelling rejects the promise and takes the sheet out of the document in the same step.
    button('取消').click();
    await expect(scanning).rejects.toMatchObject({ code: 'cancelled' });
    expect(sheet()).toBeNull();
  });
});
