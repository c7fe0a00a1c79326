// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BubbleText from './BubbleText.vue';
import { emojiList, onlineEmoji, replaceEmoji, wireText } from './emoji';

/**
 * Ends in a slash because `emojiTag` joins the base and the file name with nothing in between.
 */
const BASE = '/srv/img/emoji/';
/**
 * Spells the tag out by hand instead of calling `emojiTag`, so a change in the tag's form fails
 * here. `bubblePieces` recognises a picture by exactly this form.
 */
const tag = (file: string) => `<img src="${BASE}${file}">`;

describe('the emoji table', () => {
  it('has 120 entries in panel order, each with a server picture of its own', () => {
    expect(emojiList).toHaveLength(120);
    // Indexes 99 and 100 lie on either side of the switch of extension: `100 + 99` gives
    // "199.gif", `100 + 100` gives "200.png".
    expect([emojiList[0].file, emojiList[99].file, emojiList[100].file, emojiList[119].file]).toEqual([
      '100.gif',
      '199.gif',
      '200.png',
      '219.png',
    ]);
    expect([onlineEmoji['100.gif'], onlineEmoji['219.png'], onlineEmoji['189.gif']]).toEqual([
      'AbNQgA.gif',
      'Abdg58.png',
      'AbaZfe.png',
    ]);
    expect(new Set(Object.values(onlineEmoji)).size).toBe(120);
    // Entry "189.gif" is the one whose server picture has another extension. For the others
    // `file.slice(3)` is ".gif" or ".png", and the backslash before it makes the dot literal in
    // the pattern.
    for (const [file, server] of Object.entries(onlineEmoji))
      expect(server).toMatch(
        file === '189.gif' ? /^[A-Za-z0-9]{6}\.png$/ : new RegExp(`^[A-Za-z0-9]{6}\\${file.slice(3)}$`),
      );
  });

  it.each([
    ['[微笑]', tag('AbNQgA.gif')],
    // The second "[哭]" of the panel (entry 109) is sent as the first one's picture (entry 105).
    [emojiList[9].code, tag(onlineEmoji['105.gif'])],
    ['[不是表情]和[]', '[不是表情]和[]'],
    ['[微笑', '[微笑'],
    ['[[微笑]]', `[${tag('AbNQgA.gif')}]`],
    ['a(b)[ok]|', `a(b)${tag(onlineEmoji['189.gif'])}|`],
  ])('replaces %s', (typed, wire) => {
    // A run may not contain another bracket, so in "[[微笑]]" the match starts at the inner "[" and
    // the outer pair stays as text.
    expect(replaceEmoji(typed, BASE)).toBe(wire);
  });

  it('turns every line break into "<br>" after the emoji', () => {
    // "\r\n" has to count as one break; matching "\r" and "\n" separately would give two "<br>"
    // after "一".
    expect(wireText('一\r\n二\n三\r[微笑]', BASE)).toBe(`一<br>二<br>三<br>${tag('AbNQgA.gif')}`);
  });
});

describe('a text bubble', () => {
  it('draws only its own emoji pictures and line breaks; every other markup shows as typed', () => {
    // The two extra pictures fail for different reasons: "nope.gif" has the right base but is no
    // server file of the table, while the other names a server file under a foreign base.
    const hostile =
      `<b>粗</b>${tag('AbNQgA.gif')}<br><img src="${BASE}nope.gif"><img src="http://evil/${onlineEmoji['100.gif']}">` +
      `<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>&amp;`;
    const w = mount(BubbleText, { props: { wire: hostile, base: BASE }, attachTo: document.body });
    const imgs = w.findAll('img');
    expect(imgs.map((i) => i.attributes('src'))).toEqual([BASE + 'AbNQgA.gif']);
    expect(w.findAll('br')).toHaveLength(1);
    expect(w.find('b').exists()).toBe(false);
    expect(w.find('script').exists()).toBe(false);
    // The rejected markup has to read back character for character, with "&amp;" still undecoded.
    // The accepted picture and the break leave no text behind.
    expect(w.text()).toBe(
      `<b>粗</b><img src="${BASE}nope.gif"><img src="http://evil/AbNQgA.gif"><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>&amp;`,
    );
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    w.unmount();
  });
});
