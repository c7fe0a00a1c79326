// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanStyle } from './sanitise';

/** The formatter of a fresh app run, before and after its sanitiser loads. */
async function freshFormatter() {
  // The loaded sanitiser lives in a module variable. Without this reset, one loaded by an earlier
  // test would still be there and `format` would sanitise instead of escape.
  vi.resetModules();
  return import('./rich-text');
}

/** Parses formatted output so assertions look at elements, not at spelling. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('the rich-text formatter before its sanitiser has loaded', () => {
  it('returns the text with every tag escaped, so nothing of it is markup', async () => {
    const { graceRichText } = await freshFormatter();
    const out = graceRichText.format('<img src=x onerror="alert(1)"><b>粗</b> & "q"');
    // Escaping is one pass over the text, so the ampersands it inserts are not escaped again: `<`
    // ends as `&lt;`, not `&amp;lt;`.
    expect(out).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;b&gt;粗&lt;/b&gt; &amp; &quot;q&quot;',
    );
    expect(parse(out).children).toHaveLength(0);
    expect(parse(out).textContent).toBe('<img src=x onerror="alert(1)"><b>粗</b> & "q"');
  });

  // Null and undefined must become an empty text, since String() would show the words "null" and
  // "undefined" on the screen.
  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('turns %s into the text %j', async (input, expected) => {
    const { graceRichText } = await freshFormatter();
    expect(graceRichText.format(input)).toBe(expected);
  });
});

describe('the rich-text formatter once its sanitiser has loaded', () => {
  let format: (html: unknown) => string;
  beforeAll(async () => {
    const m = await freshFormatter();
    // Two overlapping loads must still register the sanitiser's hooks once. A second hook would
    // append `max-width: 100%` twice, and the exact style check on the 800px picture would fail.
    await Promise.all([m.loadRichText(), m.loadRichText()]);
    format = (html) => m.graceRichText.format(html);
  });

  it('keeps formatting, pictures and colours', () => {
    const box = parse(
      '<p>第一段<b>加粗</b><strong>强调</strong></p><span style="color: #ff0000; font-size: 14px">红字</span>' +
        '<img src="https://img.example.com/a.png" alt="图"><font color="blue">蓝</font>',
    );
    const out = parse(format(box.innerHTML));
    expect(out.querySelector('p b')?.textContent).toBe('加粗');
    expect(out.querySelector('p strong')?.textContent).toBe('强调');
    // The style is rebuilt by `cleanStyle`, which joins the kept declarations with a semicolon and
    // a space, so this exact match depends on that spelling.
    expect(out.querySelector('span')?.getAttribute('style')).toBe('color: #ff0000; font-size: 14px');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png');
    expect(out.querySelector('img')?.getAttribute('alt')).toBe('图');
    expect(out.querySelector('font')?.getAttribute('color')).toBe('blue');
  });

  // The harmless paragraph in each row shows that only the unwanted element goes. An empty result
  // would pass the selector check but fail the one on the text.
  it.each([
    ['a script', '<p>安全</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<p>安全</p><iframe src="https://evil.example.com"></iframe>', 'iframe'],
    [
      'a form with its input',
      '<p>安全</p><form action="https://evil.example.com"><input name="pw"></form>',
      'form, input',
    ],
    ['an inline svg', '<p>安全</p><svg><script>alert(1)</script></svg>', 'svg, script'],
    ['an object', '<p>安全</p><object data="x.swf"></object>', 'object'],
    ['a style sheet', '<p>安全</p><style>body{display:none}</style>', 'style'],
  ])('removes %s', (_what, html, selector) => {
    const out = parse(format(html));
    expect(out.querySelector(selector)).toBeNull();
    expect(out.querySelector('p')?.textContent).toBe('安全');
  });

  // Rows fall for different reasons: handlers, `class` and `id` are not allowed attributes, while
  // `src` is allowed but its address must match `SAFE_SRC`. The svg picture fails there because
  // svg is not among the listed image types and the last alternative accepts no colon.
  it.each([
    ['onerror on a picture', '<img src="a.png" onerror="alert(1)">', 'img', 'onerror'],
    ['onclick on a paragraph', '<p onclick="alert(1)">x</p>', 'p', 'onclick'],
    ['onload on a picture', '<img src="a.png" onload="alert(1)">', 'img', 'onload'],
    ['a link target', '<a href="https://example.com" target="_blank">x</a>', 'a', 'href'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', 'img', 'src'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'img', 'src'],
    ['a class', '<p class="van-overlay">x</p>', 'p', 'class'],
    ['an id', '<p id="app">x</p>', 'p', 'id'],
  ])('drops %s', (_what, html, selector, attr) => {
    const el = parse(format(html)).querySelector(selector);
    // The element itself must survive, otherwise a missing attribute would prove nothing.
    expect(el).not.toBeNull();
    expect(el!.hasAttribute(attr)).toBe(false);
  });

  it('keeps a link as formatting with its text but without anything it could open', () => {
    const a = parse(format('<a href="https://example.com">看看</a>')).querySelector('a')!;
    expect(a.textContent).toBe('看看');
    // Counting all attributes is stricter than looking for `href`: a leftover `target` or `rel`
    // would fail here too.
    expect(a.attributes).toHaveLength(0);
  });

  // `background` and `background-image` are not allowed properties, so the first two rows go by
  // name before their value is looked at. The `expression()` row has an allowed property and is
  // refused by its value. In the last row none of the four properties is on the list.
  it.each([
    ['a url() background', 'background-image: url(https://evil.example.com/t.png)'],
    ['an escaped url()', 'background: \\75 rl(https://evil.example.com/t.png)'],
    ['an expression()', 'width: expression(alert(1))'],
    ['a position over the app', 'position: fixed; top: 0; left: 0; z-index: 9999'],
  ])('strips a style with %s', (_what, style) => {
    const span = parse(format(`<span style="${style}">x</span>`)).querySelector('span')!;
    // When `cleanStyle` returns an empty text the hook drops the attribute, so no empty `style`
    // stays behind.
    expect(span.hasAttribute('style')).toBe(false);
  });

  it('keeps the formatting declarations of a style that also tries to fetch something', () => {
    const span = parse(
      format('<span style="color: red; background: url(x.png); font-weight: bold">x</span>'),
    ).querySelector('span')!;
    // Each declaration is judged alone: the middle one is dropped, and the other two keep their
    // order.
    expect(span.getAttribute('style')).toBe('color: red; font-weight: bold');
  });

  it('lets pictures shrink to the screen width and gives a picture without words an empty alt', () => {
    const img = parse(format('<img src="/a.png" style="width: 800px">')).querySelector('img')!;
    // The limit is appended after the server's own declarations, so it also wins over a
    // `max-width` the server sent. With it, the 800px picture is capped at the width of its
    // container.
    expect(img.getAttribute('style')).toBe('width: 800px; max-width: 100%');
    expect(img.getAttribute('alt')).toBe('');
  });
});

describe('cleanStyle', () => {
  // Property names are lowercased but values keep their case, and pieces without a colon, such as
  // those left by `;;`, are skipped. `attr(title)` passes the pattern of unsafe values and is
  // refused only because `attr` is not a listed colour function. In `margin: 0 -.5em` the space,
  // minus, dot and digit match the negative pattern; the hyphen in `margin-left` does not count,
  // as only the value is tested.
  it.each([
    ['color: rgb(255, 0, 0)', 'color: rgb(255, 0, 0)'],
    ['COLOR: Red;;', 'color: Red'],
    ['color: red /* x */', ''],
    ['font-family: a; behavior: url(x.htc)', 'font-family: a'],
    ['color: attr(title)', ''],
    ['-moz-binding: x', ''],
    ['width', ''],
    ['margin-top: -3000px; height: 6000px', 'height: 6000px'],
    ['margin: 0 -.5em; margin-left: 8px', 'margin-left: 8px'],
    ['margin:-1px', ''],
  ])('cleans %j to %j', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected);
  });
});
