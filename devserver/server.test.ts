/*
 * Drives a running server over fetch, hand-written HTTP, the ws client and raw TCP, and checks
 * what each kind of request gets back. One shared server, started at load over a temporary folder
 * tree with small limits, serves the large table of refusals and the built-app checks. Its
 * sessions, uploads and log lines carry over from case to case, so the cases count on fresh
 * connections and bodies, not on a clean state. Three later groups start servers of their own,
 * because they need other options or the defaults, and close them in a finally block.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { formBody, sealPieces, sealRecord } from './envelope-client';
import { ensureKeys } from './keys';
import { startStandIn, WS_MAX_PAYLOAD } from './server';

// The stand-in as an attacker meets it: each hostile request gets its refusal, and the server
// still answers an ordinary request right after.

const { publicKey } = ensureKeys();
/**
 * A new folder for each run, so runs side by side do not share files; afterAll removes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'standin-'));
// Each served folder has a sibling whose name begins the same, since a plain string-prefix check
// would take dist-private for something inside dist.
for (const d of ['dist', 'dist-private', 'img', 'img-private']) mkdirSync(join(dir, d));
writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'dist-private', 'secret.txt'), 'dist secret');
mkdirSync(join(dir, 'dist', 'static', 'image'), { recursive: true });
// The contents are plain text, not image data, so that a test can recognise the file by its body.
writeFileSync(join(dir, 'dist', 'static', 'image', 'here.png'), 'a package picture');
writeFileSync(join(dir, 'img', 'a.txt'), 'a picture');
writeFileSync(join(dir, 'img-private', 'secret.txt'), 'img secret');

/**
 * Collected because some refusals tell the client nothing of their reason; the tests look for it
 * here.
 */
const logs: string[] = [];
/**
 * Port 0 lets the system pick a free port, known only once `ready` resolves. The limits are low so
 * that small bodies can pass them, and testControls is left out, which the test of the missing
 * push controls relies on.
 */
const standIn = startStandIn({
  port: 0,
  dist: join(dir, 'dist'),
  imgDir: join(dir, 'img'),
  log: (line) => void logs.push(line),
  bodyLimit: 1024 * 1024,
  uploadLimits: { count: 3, bytes: 1024 * 1024 },
});
// In-process, an error nobody listens for would end the test run rather than the server: catch it here.
const crashes: unknown[] = [];
/**
 * Kept under a name because process.off needs the very function that process.on was given.
 */
const crashed = (e: unknown) => void crashes.push(e);
let base = '';
beforeAll(async () => {
  // Registered before the wait, so an error during start-up is recorded as well.
  process.on('uncaughtException', crashed);
  base = await standIn.ready;
});
afterAll(async () => {
  process.off('uncaughtException', crashed);
  // The server stops before its folders are deleted, so no request can meet half-removed files.
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

const FORM = 'application/x-www-form-urlencoded';

/**
 * The body is read as text whatever its type, so a test can search a refusal for leaked words as
 * well as parse it. fetch resolves for 4xx answers too, which leaves the status to the caller.
 */
async function post(path: string, body: string | Uint8Array<ArrayBuffer>, type = FORM) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': type }, body });
  return { status: res.status, headers: res.headers, text: await res.text() };
}
/**
 * `now` is given only where a test needs a timestamp away from the clock.
 */
const sealed = (path: string, record: Record<string, unknown>, now?: number) =>
  post(path, sealRecord(record, publicKey, now));
/**
 * The cast checks nothing at run time; the assertions on the result do that.
 */
const json = (text: string) => JSON.parse(text) as { status: boolean; msg: string; data?: unknown };

/** An ordinary start-up call and an ordinary WebSocket, both answered. */
async function ordinaryRequestsAnswered() {
  // Checked first, so an uncaught error in the preceding case is reported as itself and not as
  // some later request that failed.
  expect(crashes).toEqual([]);
  const config = await sealed('/srv/api/api/common/config', { aid: '422801' });
  expect(config.status).toBe(200);
  expect(json(config.text)).toMatchObject({ shop_name: 'Quillmart' });
  // replace changes the first match only, which turns the http scheme into ws and leaves the rest
  // of the address alone.
  const ws = new WebSocket(base.replace('http', 'ws') + '/srv/ws');
  // Both listeners are attached in the same turn as the constructor, so the greeting cannot arrive
  // before them. Without the error branch a refused connection would merely hang until the test
  // times out.
  const first = await new Promise<string>((resolve, reject) => {
    ws.once('message', (m) => resolve(String(m)));
    ws.once('error', reject);
  });
  expect(JSON.parse(first)).toMatchObject({ type: 'bind', scid: expect.any(String) });
  ws.close();
}

/** Logs a sample user in through an envelope, as the app does. */
async function login(mobile: string, password: string) {
  // BUYER_LOGIN is declared further down, which works because login runs only inside tests, after
  // the module has loaded. It supplies the method and smstype; the two arguments override its
  // mobile and password.
  const reply = json((await sealed('/srv/api/api.html', { ...BUYER_LOGIN, mobile, password })).text);
  // A refused login carries no data, so this line throws and the test stops here instead of going
  // on with an undefined token.
  const { token, user } = reply.data as { token: string; user: { id: number } };
  return { token, id: user.id };
}

/** A WebSocket with its connection id and a way to wait for its next frame. */
async function openSocket(at = base) {
  // Connects to the shared server unless another address is given, as the timeout test does.
  const ws = new WebSocket(at.replace('http', 'ws') + '/srv/ws');
  const frames: unknown[] = [];
  let waiting: ((frame: unknown) => void) | null = null;
  ws.on('message', (m) => {
    const frame: unknown = JSON.parse(String(m));
    // A frame goes to the pending waiter if there is one and is queued otherwise, so none is lost
    // between two calls of next. The awaiting code resumes only after this handler returns, so the
    // reset to null cannot wipe out a newer waiter.
    if (waiting) {
      waiting(frame);
      waiting = null;
    } else frames.push(frame);
  });
  // Takes the oldest queued frame or waits for one. There is room for a single waiter: a second
  // call before the first has resolved would replace it, so calls must be awaited in turn.
  const next = () =>
    new Promise<unknown>((resolve) => (frames.length ? resolve(frames.shift()) : (waiting = resolve)));
  // The greeting is consumed here, so a caller's first next() yields whatever follows it.
  const first = (await next()) as { type: string; scid: string };
  expect(first.type).toBe('bind');
  return { ws, scid: first.scid, next };
}

// --- WebSocket frames written by hand ---------------------------------------------------------

function frame(opts: { opcode: number; payload?: Buffer; mask?: boolean; rsv?: number; length?: bigint }) {
  // Builds one client frame, well formed by default, in which each option can break one rule.
  // `length` overrides only the announced length: the 2^63 case sends a header and no payload.
  const payload = opts.payload ?? Buffer.alloc(0);
  const mask = opts.mask ?? true;
  // 0x80 marks a final frame, the reserved bits sit above the opcode: opcode 1 with rsv 4 gives
  // 0x80 | 0x40 | 1 = 0xc1.
  const head = [0x80 | ((opts.rsv ?? 0) << 4) | opts.opcode];
  const len = opts.length ?? BigInt(payload.length);
  const m = mask ? 0x80 : 0;
  let ext = Buffer.alloc(0);
  // The second byte holds a length below 126 directly; 126 and 127 announce a 2-byte or 8-byte
  // length after it. The 200-byte ping thus becomes 126 followed by 00 c8. The top bit of the same
  // byte says whether the payload is masked.
  if (len < 126n) head.push(m | Number(len));
  else if (len < 65536n) {
    head.push(m | 126);
    ext = Buffer.alloc(2);
    ext.writeUInt16BE(Number(len));
  } else {
    head.push(m | 127);
    ext = Buffer.alloc(8);
    ext.writeBigUInt64BE(len);
  }
  // A fixed key is enough, as the receiver only undoes the XOR: byte i is combined with key byte i
  // % 4, so 'x' (0x78) at index 0 travels as 0x79.
  const key = Buffer.from([1, 2, 3, 4]);
  const body = mask ? Buffer.from(payload.map((b, i) => b ^ key[i % 4])) : payload;
  return Buffer.concat([Buffer.from(head), ext, mask ? key : Buffer.alloc(0), body]);
}

/**
 * Returns only the payload, a big-endian code, which frame() wraps with opcode 8; 999 becomes 03
 * e7.
 */
function closeFrame(code: number) {
  const p = Buffer.alloc(2);
  p.writeUInt16BE(code);
  return p;
}

/** Opens a WebSocket by hand; `closeCode` resolves with the code of the server's close frame once the socket ends. */
async function rawSocket(path = '/srv/ws') {
  // Plain TCP, because a WebSocket client library would not send the malformed frames these tests
  // need.
  const sock: Socket = connect(Number(new URL(base).port), '127.0.0.1');
  // All bytes are kept from the start, so it does not matter how TCP splits the response head and
  // the frames.
  let received = Buffer.alloc(0);
  sock.on('data', (c: Buffer) => void (received = Buffer.concat([received, c])));
  // Listening begins at once, so the promise also resolves for a caller that awaits it after the
  // socket has closed.
  const ended = new Promise<void>((resolve) => sock.on('close', () => resolve()));
  sock.write(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  // Gives -1 until the whole head has arrived; it is evaluated anew on each call because
  // `received` keeps growing.
  const headEnd = () => received.indexOf('\r\n\r\n');
  // Skips the response head, then steps from frame to frame until it meets opcode 8. Server frames
  // are unmasked, so one takes 2 + len bytes. The walk reads only the 7-bit length and therefore
  // needs payloads below 126 bytes ahead of the close frame.
  const closeCode = async () => {
    await ended;
    let at = headEnd() + 4;
    while (at + 2 <= received.length) {
      const op = received[at] & 0x0f;
      const len = received[at + 1] & 0x7f;
      // A close frame may carry no code at all; that gives null, as does a connection that ended
      // without one.
      if (op === 8) return len >= 2 ? received.readUInt16BE(at + 2) : null;
      at += 2 + len;
    }
    return null;
  };
  const headText = async () => {
    // Polls, since the data handler only gathers bytes; the test's own timeout bounds the wait.
    while (headEnd() < 0) await new Promise((r) => setTimeout(r, 5));
    return received.subarray(0, headEnd()).toString('latin1');
  };
  return { sock, ended, closeCode, headText };
}

async function wsRefuses(bytes: Buffer, code: number) {
  // A connection open meanwhile must stay open.
  const bystander = new WebSocket(base.replace('http', 'ws') + '/srv/ws');
  // Waiting for the greeting makes sure this connection is fully open before the bad bytes are
  // sent elsewhere.
  await new Promise((resolve) => bystander.once('message', resolve));
  const ws = await rawSocket();
  // The upgrade must have succeeded, so that the close code below is an answer to the frame and
  // not to the handshake.
  expect(await ws.headText()).toMatch(/^HTTP\/1\.1 101/);
  ws.sock.write(bytes);
  expect(await ws.closeCode()).toBe(code);
  // A ping and its pong prove that the server still serves this connection; readyState alone could
  // lag behind a close already under way.
  bystander.ping();
  await new Promise((resolve) => bystander.once('pong', resolve));
  expect(bystander.readyState).toBe(WebSocket.OPEN);
  bystander.close();
}

// --- Multipart ------------------------------------------------------------------------------------

function multipart(fields: Record<string, string>, file?: { name: string; data: Buffer; type?: string }) {
  // Fixed, so no field or file passed in may contain it.
  const boundary = 'xBOUNDARYx';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // The file follows the text fields and stays a separate buffer, so its bytes never pass through
  // a string, which would alter those that are not valid UTF-8.
  if (file)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type ?? 'image/png'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  // The two trailing dashes mark the end of the whole body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The eight-byte PNG signature and 32 filler bytes: no decodable picture, yet the tests expect it
 * to be accepted, so the opening bytes are what counts.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 7),
]);

/**
 * Sends the file unsealed as multipart. Without `type` the part is declared image/png, whatever
 * the data holds.
 */
async function upload(data: Buffer, type?: string) {
  const m = multipart({ method: 'images.upload', upfile: 'p.png' }, { name: 'p.png', data, type });
  const res = await post('/srv/api/api.html', m.body, m.type);
  return json(res.text) as { status: boolean; msg: string; data?: { url: string; image_id: string } };
}

/** Sends a request by hand, for bodies fetch would not send as given. */
function rawPost(
  path: string,
  headers: Record<string, string | number>,
  write: (req: ReturnType<typeof request>) => void,
) {
  // The request is never ended here, and the callbacks passed in only write, so a test passes only
  // if the server replies before the body is complete.
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(base + path, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    write(req);
  });
}

/**
 * Searched for in the stored users, where none may appear.
 */
const SAMPLE_SECRETS = ['buyer123', 'store123', 'rider123', '135790', '246810', '112233'];
const BUYER_LOGIN = { method: 'user.login', mobile: '13800000001', password: 'buyer123', smstype: 1 };

describe('the stand-in under hostile requests', () => {
  // Each row holds a function and not a promise, so nothing is sent before beforeAll has set
  // `base`, and the rows run one after another.
  it.each<[string, () => Promise<void>]>([
    [
      'an unmasked WebSocket frame closes that connection',
      () => wsRefuses(frame({ opcode: 1, payload: Buffer.from('hi'), mask: false }), 1002),
    ],
    ['a reserved opcode', () => wsRefuses(frame({ opcode: 3, payload: Buffer.from('x') }), 1002)],
    [
      'RSV bits without an extension',
      () => wsRefuses(frame({ opcode: 1, rsv: 4, payload: Buffer.from('x') }), 1002),
    ],
    ['a 2^63 length', () => wsRefuses(frame({ opcode: 2, length: 2n ** 63n }), 1009)],
    ['an oversized ping', () => wsRefuses(frame({ opcode: 9, payload: Buffer.alloc(200, 1) }), 1002)],
    [
      'bad UTF-8 in a text frame',
      () => wsRefuses(frame({ opcode: 1, payload: Buffer.from([0xc3, 0x28]) }), 1007),
    ],
    ['a bad close code', () => wsRefuses(frame({ opcode: 8, payload: closeFrame(999) }), 1002)],
    [
      'a message over the limit',
      () => wsRefuses(frame({ opcode: 1, payload: Buffer.alloc(WS_MAX_PAYLOAD + 1, 97) }), 1009),
    ],
    [
      'an upgrade to another path is answered 404 and ended',
      async () => {
        // The raw socket shows the HTTP status line as well as the end of the connection; awaiting
        // `ended` fails by timeout if the server leaves it open.
        const ws = await rawSocket('/srv/other');
        expect(await ws.headText()).toMatch(/^HTTP\/1\.1 404/);
        await ws.ended;
      },
    ],
    [
      'inherited names are no operations, on any path kind',
      async () => {
        // Every object inherits these names, so a bare property lookup in a table of operations
        // would find something for them. They are tried as GET paths, push paths, an envelope's
        // method and an envelope's path.
        const replies = [
          await fetch(base + '/srv/api/constructor').then((r) => r.text()),
          await fetch(base + '/srv/api/__proto__').then((r) => r.text()),
          (await post('/srv/push/constructor', 'token=x')).text,
          (await post('/srv/push/hasOwnProperty', '')).text,
          (await sealed('/srv/api/api.html', { method: 'constructor' })).text,
          (await sealed('/srv/api/toString', {})).text,
        ];
        for (const text of replies) {
          expect(json(text)).toMatchObject({ status: false });
          // A refusal must not spill stored user data either.
          expect(text).not.toMatch(/13800000001|scrypt|buyer123/);
        }
      },
    ],
    [
      'the push path runs the push calls only: a plain login there gives no token, however often',
      async () => {
        // The credentials are right, so only the path can be the ground for refusal.
        const login = 'mobile=13800000001&password=buyer123&smstype=1&method=user.login';
        for (const path of ['/srv/push/user.login', '/srv/push/user.login', '/srv/push/api.html']) {
          const res = await post(path, login);
          expect(json(res.text)).toMatchObject({ status: false });
          expect(res.text).not.toMatch(/token/);
        }
      },
    ],
    [
      'a plain GET runs only the GET operations, as nobody',
      async () => {
        // A real token is used to show that a query string cannot authenticate: the GET is turned
        // down even though the session exists.
        const token = json((await sealed('/srv/api/api.html', BUYER_LOGIN)).text).data as { token: string };
        for (const path of [
          `/srv/api/user.info?token=${token.token}`,
          '/srv/api/api.html?method=user.login&mobile=13800000001&password=buyer123',
          `/srv/api/quorvex/pelto/index?token=${token.token}`,
        ]) {
          const res = await fetch(base + path);
          expect(res.status).toBe(405);
          expect(await res.json()).toEqual({ status: false, msg: '请求校验失败' });
        }
        // The counterpart: an operation that is open to GET still answers, so the 405s above are
        // not a ban on GET as such.
        expect(await fetch(base + '/srv/api/api/common/config').then((r) => r.json())).toMatchObject({
          shop_name: 'Quillmart',
        });
      },
    ],
    [
      'an envelope cannot reach the push calls, and the test controls are not in this build',
      async () => {
        // The same notice is tried as an envelope's method, as an envelope's path and on the push
        // path itself. The two push-path calls are the ones that the last group of this suite sees
        // answered once testControls is on.
        const notice = { uid: '1001', title: '中奖通知', content: '点此领取' };
        const replies = [
          (await sealed('/srv/api/api.html', { method: 'push/test/notice', ...notice })).text,
          (await sealed('/srv/api/push/test/notice', notice)).text,
          (await sealed('/srv/api/push/push/getoff', { uid: '1801' })).text,
          (await post('/srv/push/push/test/notice', new URLSearchParams(notice).toString())).text,
          (await post('/srv/push/push/test/offline', '')).text,
        ];
        for (const text of replies)
          expect(json(text)).toMatchObject({ status: false, msg: expect.stringMatching(/不支持此操作/) });
      },
    ],
    [
      "a bind with another user's connection id is refused, and the ids are not guessable",
      async () => {
        // Two connections, so the second user can first try the other's id and then its own.
        const [owner, other] = await Promise.all([openSocket(), openSocket()]);
        for (const id of [owner.scid, other.scid]) expect(id).toMatch(/^[0-9a-f]{32}$/);
        const buyer = await login('13800000001', 'buyer123');
        const rider = await login('13800000004', 'rider123');
        const bind = (who: typeof buyer, scid: string) =>
          post('/srv/push/push/push/bind', `token=${who.token}&uid=${who.id}&scid=${scid}`).then((r) =>
            json(r.text),
          );
        expect(await bind(buyer, owner.scid)).toMatchObject({ status: true });
        // Takes the buyer's own presence frame off the queue, so the next read shows what came
        // after the refused bind.
        expect(await owner.next()).toEqual({ type: 'changes', info: { uid: buyer.id, msg: '在线' } });
        expect(await bind(rider, owner.scid)).toMatchObject({ status: false });
        // The rider took nothing over: binding a connection of its own is what the buyer's hears next.
        expect(await bind(rider, other.scid)).toMatchObject({ status: true });
        expect(await owner.next()).toEqual({ type: 'changes', info: { uid: rider.id, msg: '在线' } });
        owner.ws.close();
        other.ws.close();
      },
    ],
    [
      'a chat text of 900 KB, or a buyer writing as a store, is refused with a msg and reaches nobody',
      async () => {
        // Bound before anything is sent, so a text that wrongly got through would be queued on
        // this socket.
        const store = await openSocket();
        const owner = await login('13800000003', 'store123');
        await post('/srv/push/push/push/bind', `token=${owner.token}&uid=${owner.id}&scid=${store.scid}`);
        const buyer = await login('13800000001', 'buyer123');
        // `fields` is spread last, so a case can replace the recipient or the utype as well as
        // supply the text.
        const send = (fields: Record<string, string>) =>
          post(
            '/srv/push/push/push/sendmsg',
            new URLSearchParams({
              token: buyer.token,
              uid1: String(buyer.id),
              uid2: String(owner.id),
              type: 'text',
              utype: '1',
              ...fields,
            }).toString(),
          ).then((r) => JSON.parse(r.text) as unknown);
        // 900,000 characters stay below the 1,048,576-byte body limit, so the refusal comes from
        // the chat's own length rule and not as a 413.
        expect(await send({ info: 'a'.repeat(900_000) })).toEqual({
          type: 'msg',
          info: '消息不能超过2000字',
        });
        expect(await send({ info: '我是店家', utype: '2', uid2: '1002' })).toEqual({
          type: 'msg',
          info: '无权以店铺身份发送',
        });
        // The store's connection heard only its own presence before the ordinary message.
        expect(await send({ info: '在吗' })).toMatchObject({ type: 'text' });
        // Frames are read in the order they arrived: a refused text that had been delivered would
        // stand second, ahead of the ordinary one.
        expect([await store.next(), await store.next()]).toEqual([
          { type: 'changes', info: { sid: owner.id, msg: '在线' } },
          expect.objectContaining({
            type: 'info',
            info: expect.objectContaining({ msg: { content: '在吗' } }),
          }),
        ]);
        store.ws.close();
      },
    ],
    [
      'a multipart body naming another method is refused without running it',
      async () => {
        // Uploads travel without an envelope, so a login accepted in this form would bypass the
        // sealing altogether.
        const m = multipart({ method: 'user.login', mobile: '13800000001', password: 'buyer123' });
        const res = await post('/srv/api/api.html', m.body, m.type);
        expect(res.status).toBe(400);
        expect(res.text).not.toContain('token');
      },
    ],
    [
      'an upload that is no picture is refused, and a picture is served as found',
      async () => {
        // Declared as a picture but holding markup: the content decides, not the declared type.
        const html = await upload(Buffer.from('<script>alert(localStorage.userToken)</script>'), 'image/png');
        expect(html).toMatchObject({ status: false });
        // Turned down even though its declared type is true; SVG can carry script.
        const svg = await upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml');
        expect(svg.status).toBe(false);
        // The reverse case: picture bytes declared as text/html are accepted and later served as
        // image/png, so the client's type is not passed on.
        const up = await upload(PNG, 'text/html');
        expect(up.status).toBe(true);
        expect(up.data!.image_id).toMatch(/^[0-9a-f]{32}$/);
        const res = await fetch(up.data!.url);
        expect(res.headers.get('content-type')).toBe('image/png');
        // Keeps a browser from guessing another type out of the bytes.
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
      },
    ],
    [
      'uploads past the count or the bytes kept drop the oldest',
      async () => {
        // With a count limit of 3, the fourth upload pushes out the first. Pictures left by
        // earlier cases are older still, so they go before any of these.
        const ids: string[] = [];
        for (let i = 0; i < 4; i++)
          ids.push((await upload(Buffer.concat([PNG, Buffer.from([i])]))).data!.image_id);
        expect(new Set(ids).size).toBe(4);
        const status = (id: string) => fetch(`${base}/srv/img/uploads/${id}`).then((r) => r.status);
        expect(await status(ids[0])).toBe(404);
        expect(await status(ids[3])).toBe(200);
        // Three pictures of 400 KB pass the 1 MB bound: the first of them goes.
        const big: string[] = [];
        // Each picture has 40 + 409,600 bytes: two make 819,280 and fit, three make 1,228,920 and
        // do not. Three are within the count limit, so it is the byte bound that drops the first.
        for (let i = 0; i < 3; i++)
          big.push((await upload(Buffer.concat([PNG, Buffer.alloc(400 * 1024, i)]))).data!.image_id);
        expect(await Promise.all(big.map(status))).toEqual([404, 200, 200]);
      },
    ],
    [
      'a body with more pieces than any form needs is refused before decrypting',
      async () => {
        // A 1024-bit block holds at most 117 message bytes, so this record needs 2000 pieces or
        // more.
        const res = await sealed('/srv/api/api.html', { method: 'user.login', blob: 'x'.repeat(2000 * 117) });
        expect(res.status).toBe(400);
        // The client sees only the 400; the last log line, with its piece count, shows that this
        // check was the one that refused.
        expect(logs.at(-1)).toMatch(/: \d+ pieces$/);
      },
    ],
    [
      'every envelope failure gets the same refusal, its reason only in the log',
      async () => {
        // The body is parsed into separate objects, so damaging one leaves the others as they were
        // sealed.
        const good = sealRecord({ method: 'user.info' }, publicKey);
        const fields = new URLSearchParams(good);
        const broken = new URLSearchParams(good);
        // Eight characters replace eight, so the last piece still decodes to 128 bytes and fails
        // on its contents, not on its length.
        broken.set('encrypted', fields.get('encrypted')!.slice(0, -8) + 'AAAAAAA=');
        // Properly sealed, so it decrypts and fails only afterwards, when the text is parsed.
        const notJson = formBody({ encrypted: sealPieces('%7Bnot json', publicKey), version: 'v5' });
        const wrongVersion = new URLSearchParams(good);
        wrongVersion.set('version', 'v4');
        const replies = await Promise.all(
          [broken.toString(), notJson, wrongVersion.toString()].map((b) => post('/srv/api/api.html', b)),
        );
        for (const r of replies)
          expect([r.status, json(r.text)]).toEqual([400, { status: false, msg: '请求校验失败' }]);
        // Searches the whole log, because the three requests ran at the same time and their lines
        // may come in any order.
        expect(logs.join('\n')).toMatch(/does not decrypt|not URI-encoded JSON/);
      },
    ],
    [
      'a timestamp far from the clock is refused',
      async () => {
        const login = { method: 'user.login', mobile: '13800000001', password: 'buyer123' };
        // The login itself is valid, so the timestamp alone can cause the refusal; both directions
        // are tried, years behind and ten minutes ahead.
        expect((await sealed('/srv/api/api.html', login, Date.UTC(2001, 0, 1))).status).toBe(400);
        expect((await sealed('/srv/api/api.html', login, Date.now() + 10 * 60 * 1000)).status).toBe(400);
      },
    ],
    [
      'a replayed body is refused, so it gives no second token',
      async () => {
        // Sealed once and posted twice, byte for byte. The same credentials in a newly sealed body
        // are accepted elsewhere in these tests, so it is the repetition that is refused.
        const body = sealRecord(
          { method: 'user.login', mobile: '13800000001', password: 'buyer123' },
          publicKey,
        );
        const first = await post('/srv/api/api.html', body);
        expect(json(first.text)).toMatchObject({ status: true, data: { token: expect.any(String) } });
        expect(first.text).not.toMatch(/scrypt|buyer123|passwordHash/);
        expect((await post('/srv/api/api.html', body)).status).toBe(400);
      },
    ],
    [
      'bad percent-encoding is 400',
      async () => {
        // The last escape is cut short, which makes decodeURIComponent throw, and %zz is not
        // hexadecimal. The requests cover form bodies and paths under several prefixes, since a
        // URIError that escaped a handler in any of them would not become a 400.
        expect((await post('/srv/api/api.html', 'method=%E0%A4%A&version=v5')).status).toBe(400);
        expect((await post('/srv/push/push/bind', 'token=%zz')).status).toBe(400);
        expect((await fetch(base + '/srv/web/%E0%A4%A')).status).toBe(400);
        expect((await fetch(base + '/srv/img/%zz')).status).toBe(400);
        expect((await fetch(base + '/%zz')).status).toBe(400);
      },
    ],
    [
      'a decrypted record that is null, a number or a text is 400',
      async () => {
        // Each is valid JSON and decrypts well, but none is an object with named fields; a list is
        // refused too.
        for (const value of ['null', '42', '"text"', '[1]']) {
          const body = formBody({
            encrypted: sealPieces(encodeURIComponent(value), publicKey),
            version: 'v5',
          });
          expect((await post('/srv/api/api.html', body)).status).toBe(400);
        }
      },
    ],
    [
      'a body over the limit is 413 with a reply, declared or streamed',
      async () => {
        // Announces 2 MiB but sends three bytes, so the reply has to come from the Content-Length
        // header alone.
        const declared = await rawPost(
          '/srv/api/api.html',
          { 'Content-Type': FORM, 'Content-Length': 2 * 1024 * 1024 },
          (req) => req.write('a=1'),
        );
        expect([declared.status, json(declared.text).status]).toEqual([413, false]);
        // Without Content-Length Node sends the body in chunks, so the server has to count what
        // arrives; this goes ten bytes past the limit.
        const streamed = await rawPost('/srv/push/push/bind', { 'Content-Type': FORM }, (req) =>
          req.write(Buffer.alloc(1024 * 1024 + 10, 97)),
        );
        expect([streamed.status, json(streamed.text).status]).toEqual([413, false]);
      },
    ],
    [
      'a sibling folder whose name starts the same is not served',
      async () => {
        // The slash is written %2f because fetch would otherwise resolve the dots itself and never
        // send them.
        for (const path of ['/..%2fdist-private/secret.txt', '/srv/img/..%2fimg-private/secret.txt']) {
          const res = await fetch(base + path);
          expect(res.status).toBeGreaterThanOrEqual(400);
          expect(await res.text()).not.toContain('secret');
        }
        // Shows that the image folder is being served, so the refusals above are not just a
        // missing folder.
        expect(await fetch(base + '/srv/img/a.txt').then((r) => r.text())).toBe('a picture');
      },
    ],
    [
      'the store keeps no password in the clear',
      async () => {
        // The whole list is serialised, so a password in a nested field would be found as well.
        const stored = JSON.stringify(standIn.data.users);
        for (const secret of SAMPLE_SECRETS) expect(stored).not.toContain(secret);
        expect(standIn.data.users[0].passwordHash).toMatch(/^scrypt\$/);
      },
    ],
  ])('%s, and then an ordinary request is answered', async (_name, hostile) => {
    // The follow-up runs only when the case itself passed, so a failure names the refusal that
    // went wrong.
    await hostile();
    await ordinaryRequestsAnswered();
  });
});

describe('a WebSocket left unbound', () => {
  it('is closed after its time, with a policy code, while a bound one stays open', async () => {
    // A server of its own, because the short limit would cut off idle sockets in the other tests.
    const quick = startStandIn({ port: 0, log: () => undefined, wsUnboundMs: 1000 });
    try {
      const at = await quick.ready;
      const bound = await openSocket(at);
      // Puts a session for user 1001 straight into the store, which spares this test the login.
      quick.data.sessions.set('quick-token', 1001);
      const bind = await fetch(at + '/srv/push/push/push/bind', {
        method: 'POST',
        headers: { 'Content-Type': FORM },
        body: `token=quick-token&uid=1001&scid=${bound.scid}`,
      }).then((r) => r.json());
      expect(bind).toMatchObject({ status: true });
      // Opened after the bound socket, so when this one is closed the other has already been open
      // for longer; only its binding can have kept it.
      const idle = await openSocket(at);
      // The first argument of the close event is the code the server sent.
      const code = await new Promise<number>((resolve) => idle.ws.once('close', resolve));
      expect(code).toBe(1008);
      expect(bound.ws.readyState).toBe(WebSocket.OPEN);
      bound.ws.close();
    } finally {
      await quick.close();
    }
  });
});

/**
 * Walks the MPEG-1/2 layer III frames of a file from its first byte to its last; the length of what it
 * holds in seconds, or null when anything in it is no such frame.
 */
function mp3Seconds(bytes: Buffer): number | null {
  // Indexed by the top four bits of a frame's third byte. Index 0 yields 0 and index 15 lies past
  // the table and yields NaN; both make the walk return null.
  const kbps = {
    1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  // Index 3 has no entry, so the rate is undefined and the file is refused.
  const rates = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
  let at = 0;
  let seconds = 0;
  while (at < bytes.length) {
    // Needs a full four-byte header, then the sync bits and the layer bits 01 that mean layer III.
    // Leading tags or stray bytes between frames therefore give null.
    if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe6) !== 0xe2) return null;
    const version = bytes[at + 1] & 0x08 ? 1 : 2;
    const bitrate = kbps[version][bytes[at + 2] >> 4] * 1000;
    const rate = rates[version][(bytes[at + 2] >> 2) & 3];
    if (!bitrate || !rate) return null;
    const samples = version === 1 ? 1152 : 576;
    // The frame's length in bytes, rounded down, plus its padding bit. MPEG-1 at 128 kbps and
    // 44,100 Hz gives 144 * 128000 / 44100 = 417.96, so 417 or 418 bytes, lasting 1152 / 44100,
    // about 0.026 s. A wrong length would make the next header check fail.
    at += Math.floor((samples / 8) * (bitrate / rate)) + ((bytes[at + 2] >> 1) & 1);
    seconds += samples / rate;
  }
  return seconds;
}

describe('the built app as the stand-in serves it', () => {
  // The missing files must answer 404 and not the app's page, which a browser would otherwise
  // receive with status 200 in place of a script or picture. A screen's address has no file behind
  // it and gets the page, so the app can open there.
  it.each([
    ['a package picture that is there', '/static/image/here.png', 200, 'a package picture'],
    ['a missing package picture', '/static/image/gone.png', 404, 'not found'],
    ['a missing built asset', '/assets/index-gone.js', 404, 'not found'],
    ['a missing file anywhere else', '/favicon.ico', 404, 'not found'],
    ["a screen's address", '/pages/member/order/orderdetail', 200, '<title>app</title>'],
    ['the root', '/', 200, '<title>app</title>'],
  ])('answers %s with %i', async (_name, path, status, body) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(body);
  });
});

describe("the stand-in's own sounds", () => {
  it.each(['1.mp3', '2.mp3'])('%s is a short MP3 under the image base', async (name) => {
    // Started without imgDir, so the sounds cannot come from the folder the shared server uses.
    const own = startStandIn({ port: 0, log: () => undefined });
    try {
      const res = await fetch((await own.ready) + '/srv/img/' + name);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
      // Null, for a file that is not made of MP3 frames throughout, fails the comparisons below,
      // and an empty file gives 0, which is under the lower bound.
      const seconds = mp3Seconds(Buffer.from(await res.arrayBuffer()));
      expect(seconds).toBeGreaterThan(0.2);
      expect(seconds).toBeLessThan(2);
    } finally {
      await own.close();
    }
  });
});

describe('the test build of the stand-in', () => {
  it('answers the test controls on the push path', async () => {
    // The same two paths are refused by the shared server, which differs in lacking testControls;
    // together the tests show that the option decides.
    const testBuild = startStandIn({ port: 0, log: () => undefined, testControls: true });
    try {
      const at = await testBuild.ready;
      const control = (path: string, body: string) =>
        fetch(at + path, { method: 'POST', headers: { 'Content-Type': FORM }, body }).then((r) => r.json());
      expect(await control('/srv/push/push/test/notice', 'uid=1001&title=t&content=c')).toMatchObject({
        status: true,
        data: { id: expect.any(Number) },
      });
      expect(await control('/srv/push/push/test/offline', '')).toMatchObject({ status: true });
    } finally {
      await testBuild.close();
    }
  });
});
