// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '../errors';
import { createScannerMemory, type Scanner } from './index';
import { createScannerWeb } from './web';

afterEach(() => document.body.replaceChildren());

/** Each form with the user about to read this code, or to close the scanner (undefined). */
interface Form {
  scanner: Scanner;
  user(code?: string): void;
}

const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

const web = (): Form => ({
  scanner: createScannerWeb(document, window),
  // A browser without a barcode detector offers a field for typing the code.
  user(code) {
    if (code === undefined) return button('取消').click();
    document.querySelector<HTMLInputElement>('input[aria-label="条形码"]')!.value = code;
    button('确定').click();
  },
});

const memory = (): Form => {
  const scanner = createScannerMemory();
  return { scanner, user: (code) => void (code !== undefined && scanner.next.push(code)) };
};

describe.each([
  ['web', web, false],
  ['memory', memory, true],
])('the %s scanner', (_n, make, before) => {
  // The memory form answers from a queue filled before the scan; the browser's user acts after it opens.
  const scan = (f: Form, code?: string) => {
    if (before) f.user(code);
    const scanning = f.scanner.scan({ barcodeOnly: true });
    if (!before) f.user(code);
    return scanning;
  };

  it('answers with the code read', async () => {
    await expect(scan(make(), '6901234500061')).resolves.toEqual({ result: '6901234500061' });
  });

  it('a closed scanner rejects as cancelled', async () => {
    const e = await scan(make()).catch((x: unknown) => x);
    expect(isPlatformError(e, 'cancelled')).toBe(true);
  });
});
