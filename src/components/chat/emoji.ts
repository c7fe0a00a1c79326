// The chat emoji: 120 entries in 5 pages of 24, each a package picture (for the panel) and a code.
// A sent message carries the server's picture of the entry instead (under the emoji picture base).

export interface EmojiEntry {
  /** The package picture's file, under "static/image/emoji/". */
  file: string;
  code: string;
}

const CODES: readonly (readonly string[])[] = [
  [
    '[微笑]',
    '[伤心]',
    '[美女]',
    '[发呆]',
    '[墨镜]',
    '[哭]',
    '[羞]',
    '[哑]',
    '[睡]',
    '[哭]',
    '[囧]',
    '[怒]',
    '[调皮]',
    '[笑]',
    '[惊讶]',
    '[难过]',
    '[酷]',
    '[汗]',
    '[抓狂]',
    '[吐]',
    '[笑]',
    '[快乐]',
    '[奇]',
    '[傲]',
  ],
  [
    '[饿]',
    '[累]',
    '[吓]',
    '[汗]',
    '[高兴]',
    '[闲]',
    '[努力]',
    '[骂]',
    '[疑问]',
    '[秘密]',
    '[乱]',
    '[疯]',
    '[哀]',
    '[鬼]',
    '[打击]',
    '[bye]',
    '[汗]',
    '[抠]',
    '[鼓掌]',
    '[糟糕]',
    '[恶搞]',
    '[什么]',
    '[什么]',
    '[累]',
  ],
  [
    '[看]',
    '[难过]',
    '[难过]',
    '[坏]',
    '[亲]',
    '[吓]',
    '[可怜]',
    '[刀]',
    '[水果]',
    '[酒]',
    '[篮球]',
    '[乒乓]',
    '[咖啡]',
    '[美食]',
    '[动物]',
    '[鲜花]',
    '[枯]',
    '[唇]',
    '[爱]',
    '[分手]',
    '[生日]',
    '[电]',
    '[炸弹]',
    '[刀子]',
  ],
  [
    '[足球]',
    '[瓢虫]',
    '[翔]',
    '[月亮]',
    '[太阳]',
    '[礼物]',
    '[抱抱]',
    '[拇指]',
    '[贬低]',
    '[握手]',
    '[剪刀手]',
    '[抱拳]',
    '[勾引]',
    '[拳头]',
    '[小拇指]',
    '[拇指八]',
    '[食指]',
    '[ok]',
    '[情侣]',
    '[爱心]',
    '[蹦哒]',
    '[颤抖]',
    '[怄气]',
    '[跳舞]',
  ],
  [
    '[发呆]',
    '[背着]',
    '[伸手]',
    '[耍帅]',
    '[微笑]',
    '[生病]',
    '[哭泣]',
    '[吐舌]',
    '[迷糊]',
    '[瞪眼]',
    '[恐怖]',
    '[忧愁]',
    '[眨眉]',
    '[闭眼]',
    '[鄙视]',
    '[阴暗]',
    '[小鬼]',
    '[礼物]',
    '[拜佛]',
    '[力量]',
    '[金钱]',
    '[蛋糕]',
    '[彩带]',
    '[礼物]',
  ],
];

/** The table in panel order: files "100.gif" to "199.gif", then "200.png" to "219.png". */
export const emojiList: readonly EmojiEntry[] = CODES.flat().map((code, i) => ({
  file: `${100 + i}.${i < 100 ? 'gif' : 'png'}`,
  code,
}));

/** The panel's pages. */
export const emojiPages: readonly (readonly EmojiEntry[])[] = CODES.map((_, p) =>
  emojiList.slice(p * 24, p * 24 + 24),
);

/** Each package file's picture on the server, under the emoji picture base. */
export const onlineEmoji: Readonly<Record<string, string>> = {
  '100.gif': 'AbNQgA.gif',
  '101.gif': 'Ab4gaS.gif',
  '102.gif': 'AbMyqc.gif',
  '103.gif': 'Abes2Q.gif',
  '104.gif': 'Abkkwc.gif',
  '105.gif': 'AbsCK4.gif',
  '106.gif': 'AbS8SE.gif',
  '107.gif': 'AbIAmm.gif',
  '108.gif': 'AbGQiw.gif',
  '109.gif': 'AbcS8k.gif',
  '110.gif': 'AboSo6.gif',
  '111.gif': 'AbmmEe.gif',
  '112.gif': 'AbQSEY.gif',
  '113.gif': 'Ab8Sm4.gif',
  '114.gif': 'AbKGEu.gif',
  '115.gif': 'AbSUCS.gif',
  '116.gif': 'AbC448.gif',
  '117.gif': 'AbMk8g.gif',
  '118.gif': 'Abci2S.gif',
  '119.gif': 'AbEAos.gif',
  '120.gif': 'AbiY4C.gif',
  '121.gif': 'Abw8Rq.gif',
  '122.gif': 'AbW0Wm.gif',
  '123.gif': 'AbGCOC.gif',
  '124.gif': 'AbsEoU.gif',
  '125.gif': 'AbYwiK.gif',
  '126.gif': 'AbiyEe.gif',
  '127.gif': 'Abyd06.gif',
  '128.gif': 'AbeqEo.gif',
  '129.gif': 'Ab6icG.gif',
  '130.gif': 'AbMEwk.gif',
  '131.gif': 'Abg2KW.gif',
  '132.gif': 'Abowao.gif',
  '133.gif': 'Ab8Go8.gif',
  '134.gif': 'Ab46i2.gif',
  '135.gif': 'AbaQuS.gif',
  '136.gif': 'Aboamm.gif',
  '137.gif': 'AbUk2i.gif',
  '138.gif': 'AbwOQU.gif',
  '139.gif': 'AbKmYw.gif',
  '140.gif': 'AbsiUi.gif',
  '141.gif': 'AbauKg.gif',
  '142.gif': 'Ab0E0S.gif',
  '143.gif': 'AbSog6.gif',
  '144.gif': 'Abei26.gif',
  '145.gif': 'AbYaOY.gif',
  '146.gif': 'Abuusi.gif',
  '147.gif': 'Abw8Gu.gif',
  '148.gif': 'AbgI0c.gif',
  '149.gif': 'Abo0gw.gif',
  '150.gif': 'Ab0Eoe.gif',
  '151.gif': 'Abuq6w.gif',
  '152.gif': 'AbISqQ.gif',
  '153.gif': 'Abio56.gif',
  '154.gif': 'AbuSeU.gif',
  '155.gif': 'Ab2Iu2.gif',
  '156.gif': 'AbQuUe.gif',
  '157.gif': 'AbEOwS.gif',
  '158.gif': 'AbSA6M.gif',
  '159.gif': 'AbGKO6.gif',
  '160.gif': 'Ab2cey.gif',
  '161.gif': 'Ab4aey.gif',
  '162.gif': 'Ab0OU4.gif',
  '163.gif': 'AbgI4u.gif',
  '164.gif': 'Abce6O.gif',
  '165.gif': 'AbKOMa.gif',
  '166.gif': 'Abskqw.gif',
  '167.gif': 'AbiUqA.gif',
  '168.gif': 'AbewoC.gif',
  '169.gif': 'AbGaqc.gif',
  '170.gif': 'Ab0ogq.gif',
  '171.gif': 'Ab8a6o.gif',
  '172.gif': 'AbQAee.gif',
  '173.gif': 'AbmG0e.gif',
  '174.gif': 'AbKuGg.gif',
  '175.gif': 'AbKkEo.gif',
  '176.gif': 'AbqiI0.gif',
  '177.gif': 'AbwEi0.gif',
  '178.gif': 'AbKO68.gif',
  '179.gif': 'AbgC60.gif',
  '180.gif': 'Ab2mOc.gif',
  '181.gif': 'Abc6cM.gif',
  '182.gif': 'AbgAeU.gif',
  '183.gif': 'AbOWMU.gif',
  '184.gif': 'Ab8aoo.gif',
  '185.gif': 'Ab46I0.gif',
  '186.gif': 'AbKmQy.gif',
  '187.gif': 'AbUeEQ.gif',
  '188.gif': 'AbcCkY.gif',
  '189.gif': 'AbaZfe.png',
  '190.gif': 'Abu6CO.gif',
  '191.gif': 'AbWG4k.gif',
  '192.gif': 'AbOE64.gif',
  '193.gif': 'AbeQIC.gif',
  '194.gif': 'AbwiyC.gif',
  '195.gif': 'AbsK4E.gif',
  '196.gif': 'Abi6Io.gif',
  '197.gif': 'Ab4Swc.gif',
  '198.gif': 'AbaOEq.gif',
  '199.gif': 'AbyScs.gif',
  '200.png': 'AbOSk0.png',
  '201.png': 'AbQ40Q.png',
  '202.png': 'AbMkiu.png',
  '203.png': 'AbIe0a.png',
  '204.png': 'AbsQ0k.png',
  '205.png': 'Absy2D.png',
  '206.png': 'AbGUUm.png',
  '207.png': 'AboMUi.png',
  '208.png': 'AbWG0O.png',
  '209.png': 'AbOCqm.png',
  '210.png': 'Aby00E.png',
  '211.png': 'AbYGqO.png',
  '212.png': 'AbyG04.png',
  '213.png': 'AbUyak.png',
  '214.png': 'AbWu4a.png',
  '215.png': 'Ab8Os8.png',
  '216.png': 'AbMSeu.png',
  '217.png': 'AbygWS.png',
  '218.png': 'AbqSGs.png',
  '219.png': 'Abdg58.png',
};

// A code stands for the first entry that has it.
const byCode = new Map<string, EmojiEntry>();
for (const e of emojiList) if (!byCode.has(e.code)) byCode.set(e.code, e);

/** The emoji picture tag of an entry: one `src` attribute, the base followed by the server file. */
export function emojiTag(entry: EmojiEntry, base: string): string {
  return `<img src="${base}${onlineEmoji[entry.file]}">`;
}

/** Replaces every emoji code by its tag; a bracketed run that is no code stays as typed. */
export function replaceEmoji(text: string, base: string): string {
  return text.replace(/\[[^[\]()|]*\]/g, (run) => {
    const entry = byCode.get(run);
    return entry ? emojiTag(entry, base) : run;
  });
}

/** Line breaks as the wire form carries them. */
export const breakLines = (text: string): string => text.replace(/\r\n|\r|\n/g, '<br>');

/** The wire form of a typed text: emoji codes become tags, then line breaks become "<br>". */
export const wireText = (text: string, base: string): string => breakLines(replaceEmoji(text, base));

/** One piece of a text bubble: plain text, a line break, or an emoji picture of this app. */
export type BubblePiece = { kind: 'text'; text: string } | { kind: 'br' } | { kind: 'emoji'; src: string };

const serverFiles = new Set(Object.values(onlineEmoji));

/**
 * Splits a wire text for display. Only "<br>" and emoji tags exactly as this app forms them (the base
 * followed by a server file of the table) are kept as markup; everything else is text as typed, so no
 * markup of a message is ever rendered.
 */
export function bubblePieces(wire: string, base: string): BubblePiece[] {
  const pieces: BubblePiece[] = [];
  const push = (text: string) => {
    if (!text) return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') last.text += text;
    else pieces.push({ kind: 'text', text });
  };
  const re = /<br>|<img src="([^"<>]*)">/g;
  let at = 0;
  for (let m = re.exec(wire); m; m = re.exec(wire)) {
    push(wire.slice(at, m.index));
    at = m.index + m[0].length;
    if (m[0] === '<br>') pieces.push({ kind: 'br' });
    else if (m[1].startsWith(base) && serverFiles.has(m[1].slice(base.length)))
      pieces.push({ kind: 'emoji', src: m[1] });
    else push(m[0]);
  }
  push(wire.slice(at));
  return pieces;
}
