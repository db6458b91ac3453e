/*
 * Sends systematically broken requests to the service through inject and checks that the replies
 * keep their form while the stored data stays the same. Endpoint tables hold a valid request for
 * each route, mutations and multipartMutations derive broken bodies from them, and the tests send
 * these as a guest or signed in. One harness and one session, set up in the before hook, serve the
 * whole run, so rows stored by one test are still there for the next. The no-change tests take a
 * snapshot first and compare it at the end, so a call that stores data must not be put between the
 * two.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { fakeMp3 } from './test-support/fake-engines.js';
import { api, createHarness, type Harness, multipartBody } from './test-support/harness.js';
import { sampleAac, samplePng } from './test-support/samples.js';

/**
 * Bounded fuzzing: every endpoint gets malformed input (wrong types, missing fields, huge strings,
 * junk bodies, broken forms). None may answer 500, and nothing stored may change.
 */

/** A small deterministic generator, so that a failure can be replayed. */
function random(seed: number) {
  // The closure keeps seed as its only state: a call adds a constant, wraps the sum to 32 bits
  // with | 0 and mixes the bits. The same seed therefore gives the same sequence.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product exactly; a plain * would round products
    // beyond 2^53 and change the sequence.
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // >>> 0 makes the value unsigned, so the largest result is 4294967295 / 4294967296, just below
    // 1. That keeps Math.floor(next() * 256) within 0 to 255, a valid byte.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * One generator is shared by the whole run: junkBodies draws 300 bytes while the module loads, and
 * multipartMutations draws 2048 for each form endpoint later. An added or moved draw changes the
 * bytes of those after it, so a replay needs the same order of draws.
 */
const next = random(20261220);
const randomBytes = (length: number) =>
  Buffer.from(Array.from({ length }, () => Math.floor(next() * 256)));

/**
 * 100,000 characters of three UTF-8 bytes each make about 300 kB. That stays under the 1 MB body
 * limit, so the string gets as far as the field checks instead of being cut off with a 413.
 */
const huge = '字'.repeat(100_000);
/** Values no field of any endpoint accepts: wrong types, or strings longer than every limit. */
const wrongValues: unknown[] = [null, -1, 1.5, 99, true, [], [huge], {}, { $gt: '' }, huge];

interface JsonEndpoint {
  method: 'GET' | 'POST';
  path: string;
  /**
   * A complete body that passes the input checks; mutations changes one field of it at a time.
   */
  template: Record<string, unknown>;
  /**
   * Each of these is left out once. An optional field such as speaker of tts must not be listed,
   * because a body without it is valid and would fail the test as accepted.
   */
  required: string[];
  /**
   * Set where a guest is turned away before the body matters, so the JSON test sends the bodies
   * with the session token only.
   */
  session?: boolean;
  /** Every field is optional and a call stores nothing: any body may be accepted. */
  lenient?: boolean;
}

/**
 * A new endpoint belongs here with a template that is valid as it stands, which the template test
 * checks. A field that accepts one of the wrongValues makes the malformed JSON test fail, unless
 * the endpoint is lenient.
 */
const jsonEndpoints: JsonEndpoint[] = [
  {
    method: 'POST',
    path: api('translate'),
    template: { content: '你好', src: 'cn', to: 'ug' },
    required: ['content', 'src', 'to'],
  },
  {
    method: 'POST',
    path: api('tts'),
    template: { lang: 'cn', speaker: 'xiaomei', text: '你好' },
    required: ['lang', 'text'],
  },
  {
    method: 'POST',
    path: api('download'),
    template: { content: fakeMp3.toString('base64') },
    required: ['content'],
  },
  {
    method: 'POST',
    path: api('feedback/add'),
    template: { content: '', contact: '1', feedback_type: 1, model: '', version: '', images: [] },
    required: ['content', 'contact', 'feedback_type'],
  },
  {
    method: 'POST',
    path: api('profile'),
    template: { nickname: 'a', sex: 0 },
    required: [],
    session: true,
  },
  {
    method: 'POST',
    path: api('sms/send'),
    template: { phone: '13800000000' },
    required: ['phone'],
  },
  {
    method: 'POST',
    path: api('sms/verify'),
    template: { mobile: '13800000000', msg_id: 'm', code: '123456' },
    required: ['mobile', 'msg_id', 'code'],
  },
  {
    method: 'POST',
    path: api('sms/bind/phone'),
    template: { mobile: '13800000000', msg_id: 'm', code: '123456' },
    required: ['mobile', 'msg_id', 'code'],
  },
  {
    method: 'POST',
    path: api('app/login/mobile'),
    template: { mobile: '13800000000', password: 'secret1' },
    required: ['mobile', 'password'],
  },
  { method: 'POST', path: api('app/login/wechat'), template: { code: 'c' }, required: ['code'] },
  {
    method: 'POST',
    path: api('apple/login'),
    template: { identity_token: 'x.y.z', user_identifier: 'u', email: 'e' },
    required: ['identity_token'],
  },
  { method: 'POST', path: api('app/auth/phone'), template: { token: 't' }, required: ['token'] },
  { method: 'POST', path: api('app/bind/phone'), template: { token: 't' }, required: ['token'] },
  { method: 'GET', path: api('account'), template: {}, required: [], session: true },
  { method: 'GET', path: api('tts/speaker'), template: {}, required: [] },
  {
    method: 'POST',
    path: '/dev/sessions/revoke',
    template: { mobile: '13800000000' },
    required: ['mobile'],
  },
  { method: 'POST', path: '/dev/asr/next', template: { text: 'x' }, required: ['text'] },
  {
    method: 'POST',
    path: '/dev/apple/token',
    template: { sub: 's', email: 'a@b.cn' },
    required: [],
    lenient: true,
  },
  {
    method: 'POST',
    path: '/dev/wechat/authorize',
    template: { openid: 'o' },
    required: [],
    lenient: true,
  },
];

/**
 * The text fields are broken one by one in multipartMutations. An empty record, as for the avatar,
 * yields no field mutations, only the forms with a broken file or structure.
 */
const multipartEndpoints: {
  path: string;
  fileField: string;
  file: Buffer;
  fields: Record<string, string>;
}[] = [
  { path: api('ocr'), fileField: 'file', file: samplePng(), fields: { lang: 'cn' } },
  {
    path: api('mini/asr'),
    fileField: 'file',
    file: sampleAac,
    fields: { lang: 'cn', src: 'cn', to: 'ug' },
  },
  { path: api('file/upload'), fileField: 'file', file: samplePng(), fields: { path: 'feedback' } },
  { path: api('profile/update_avatar'), fileField: 'avatar', file: samplePng(), fields: {} },
];

/** Whole bodies that are no valid request for any endpoint. */
const junkBodies: [string, string | Buffer][] = [
  ['application/json', 'null'],
  ['application/json', '[]'],
  ['application/json', '"text"'],
  ['application/json', '42'],
  ['application/json', '{'],
  ['application/json', '{"a":'],
  ['application/json', '{"__proto__":{"polluted":1}}'],
  ['application/json', '{"constructor":{"prototype":{"polluted":1}}}'],
  ['application/json', '['.repeat(5000) + ']'.repeat(5000)],
  ['application/json', randomBytes(300)],
  ['text/plain', 'content=你好'],
  ['application/x-www-form-urlencoded', 'content=%E4%BD%A0&src=cn&to=ug'],
  ['multipart/form-data', 'no boundary here'],
  [
    'multipart/form-data; boundary=abc',
    '--abc\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
  ],
];

/**
 * Breaks one thing per body, so that no second fault can hide a missing check. For translate, 3
 * fields times 10 wrong values plus 3 dropped fields give 33 bodies; feedback/add has 6 fields and
 * a list, so 60 - 1 + 3 = 62.
 */
function mutations(endpoint: JsonEndpoint): unknown[] {
  const bodies: unknown[] = [];
  for (const field of Object.keys(endpoint.template)) {
    for (const value of wrongValues) {
      // An empty list is a fine value for a list field.
      if (Array.isArray(endpoint.template[field]) && Array.isArray(value) && value.length === 0)
        continue;
      // The later key wins in the spread, so just this field changes and the others keep their
      // valid values.
      bodies.push({ ...endpoint.template, [field]: value });
    }
  }
  for (const field of endpoint.required) {
    // The computed key takes the field out and rest is a copy without it, which leaves the shared
    // template untouched.
    const { [field]: _dropped, ...rest } = endpoint.template;
    bodies.push(rest);
  }
  return bodies;
}

/**
 * Builds complete forms with wrong content first, then two whose framing is broken. With its one
 * text field, ocr gets 9 + 2 = 11 forms; update_avatar has none and gets 6 + 2 = 8.
 */
function multipartMutations(endpoint: (typeof multipartEndpoints)[number]) {
  // The file part goes before the text fields, so a handler meets the upload before it has seen a
  // field such as lang or path.
  const withFile = (
    file: Buffer | string,
    fields: Record<string, string>,
    fileField = endpoint.fileField,
  ) =>
    multipartBody([
      { name: fileField, value: file, filename: 'upload.png' },
      ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    ]);
  // In order: junk bytes as a file, an empty file, the file under a wrong name, bad values for
  // each text field, no file at all, thirty unknown fields, and two files where one is expected.
  const forms = [
    withFile(randomBytes(2048), endpoint.fields),
    withFile(Buffer.alloc(0), endpoint.fields),
    withFile(endpoint.file, endpoint.fields, 'elsewhere'),
    ...Object.keys(endpoint.fields).flatMap((field) =>
      [huge.slice(0, 3000), '??', ''].map((value) =>
        withFile(endpoint.file, { ...endpoint.fields, [field]: value }),
      ),
    ),
    multipartBody(Object.entries(endpoint.fields).map(([name, value]) => ({ name, value }))),
    multipartBody(Array.from({ length: 30 }, (_, i) => ({ name: `f${i}`, value: 'v' }))),
    multipartBody([
      { name: endpoint.fileField, value: endpoint.file, filename: 'a.png' },
      { name: endpoint.fileField, value: endpoint.file, filename: 'b.png' },
    ]),
  ];
  // The form itself is valid here. It is broken below by cutting the payload in half, so the
  // closing boundary never arrives, or by announcing a boundary that does not occur in the
  // payload.
  const truncated = withFile(endpoint.file, endpoint.fields);
  return [
    ...forms,
    {
      ...truncated,
      payload: truncated.payload.subarray(0, Math.floor(truncated.payload.length / 2)),
    },
    { ...truncated, contentType: 'multipart/form-data; boundary=not-the-one' },
  ];
}

let h: Harness;
let session: string;

/**
 * Renders the stored state as one string, so that two calls can be compared with a plain equality.
 * It reads the table list from the database itself, which means a new table is covered without a
 * change here.
 */
async function snapshot(): Promise<string> {
  const tables = await h.rows<{ name: string }>(
    h.db.dialect === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"
      : 'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() ORDER BY table_name',
  );
  const dump: unknown[] = [];
  // Request counts move with every request, and a development stand-in hands out a login code for
  // an empty body: neither is data that a refused request could have changed.
  const counters = ['request_counts', 'single_use_codes'];
  // The names are put into the statement as quoted identifiers, since a table name cannot be a
  // bound parameter; they come from the catalogue query above, not from a request.
  for (const { name } of tables.filter((table) => !counters.includes(table.name))) {
    // Every table's rows in a fixed order, whatever its key.
    const rows = await h.rows(`SELECT * FROM "${name}"`);
    // Rows are serialised before sorting because the database promises no order without ORDER BY;
    // otherwise an unchanged table could compare as different.
    dump.push([name, rows.map((row) => JSON.stringify(row)).sort()]);
  }
  // A directory that does not exist counts as an empty list, so creating it without storing a file
  // is no difference.
  const uploads = path.join(h.config.dataDir, 'uploads');
  return JSON.stringify([dump, fs.existsSync(uploads) ? fs.readdirSync(uploads) : []]);
}

// The run sends far more requests than a normal caller, so the per-minute limit is raised; replies
// from the limiter would otherwise stand in for those of the input checks.
before(async () => {
  h = await createHarness({ REQUESTS_PER_MINUTE: '1000000' });
  session = await h.signIn();
  await h.call('POST', api('translate'), { content: '你好', src: 'cn', to: 'ug' }, session);
  // The download template carries audio this service synthesised.
  await h.call('POST', api('tts'), { lang: 'cn', text: '你好' });
});
after(() => h.close());

// Asks only that the status is 200 and the envelope code is not 400. Another refusal, for example
// of a made-up login code, still shows that the input checks let the template through.
test('each template is valid on its own, so a refused mutation is refused for its mutation', async () => {
  // The binding endpoints need the provisional token of an account without a number.
  const wechatCode = (await h.call('POST', '/dev/wechat/authorize', {})).body.data.code;
  const bindToken = (await h.call('POST', api('app/login/wechat'), { code: wechatCode })).body.data
    .access_token;
  for (const endpoint of jsonEndpoints) {
    // The test on '/bind/' picks both binding endpoints, sms/bind/phone and app/bind/phone, for
    // the provisional token; the others get the normal session.
    const reply = await h.app.inject({
      method: endpoint.method,
      url: endpoint.path,
      headers: {
        authorization: `Bearer ${endpoint.path.includes('/bind/') ? bindToken : session}`,
        'content-type': 'application/json',
      },
      payload: endpoint.method === 'GET' ? undefined : JSON.stringify(endpoint.template),
    });
    assert.equal(reply.statusCode, 200, endpoint.path);
    assert.notEqual(reply.json().code, 400, `${endpoint.path}: ${reply.json().msg}`);
  }
  await h.call('POST', '/dev/sessions/revoke', { mobile: '13800000000' });
});

/** Strings that are valid JSON but hostile to storage or display; the first seven are no nickname. */
const hostileStrings: [string, string][] = [
  ['bidi override', 'abc\u202edcba'],
  ['bidi isolate', '\u2067x\u2069'],
  ['lone high surrogate', 'x\ud800y'],
  ['lone low surrogate', '\udc00'],
  ['reversed pair', '\udc00\ud800'],
  ['zero-width only', '\u200b\u200c\u200d\ufeff'],
  ['NUL', 'a\u0000b'],
  ['combining marks within limits', 'e' + '\u0301'.repeat(700)],
  ['10k combining marks', 'e' + '\u0301'.repeat(10_000)],
  ['emoji pair', '😀👨‍👩‍👧'],
];

/** Fields whose value comes back: where it is read back from, given the reply. */
const echoes: {
  path: string;
  field: string;
  body: (value: string) => Record<string, unknown>;
  /**
   * Receives the data of an accepted reply. It may be asynchronous, because a value that the reply
   * does not carry has to be read from the database.
   */
  readBack: (data: any) => string | Promise<string>;
}[] = [
  {
    path: api('translate'),
    field: 'content',
    body: (content) => ({ content, src: 'cn', to: 'ug' }),
    readBack: (data) => data.content,
  },
  {
    path: api('profile'),
    field: 'nickname',
    body: (nickname) => ({ nickname }),
    readBack: (data) => data.nickname,
  },
  {
    path: api('feedback/add'),
    field: 'contact',
    body: (contact) => ({ content: 'x', contact, feedback_type: 1 }),
    // The highest id is the row just stored, which holds because the requests are sent one after
    // another and this is called only after an accepted one.
    readBack: () => h.value<string>('SELECT contact FROM feedback ORDER BY id DESC LIMIT 1'),
  },
];

// Sends 10 hostile and 4 intact strings to 3 endpoints, 42 requests in all. A string may be
// accepted or refused, but an accepted one must not be silently altered.
test('hostile but valid strings come back unchanged or are refused clearly, never a 500', async () => {
  const intact = ['uyghur ئۇيغۇرچە', 'kazakh قازاقشا', 'chinese 中文昵称', 'with ZWNJ می‌خواهم'];
  for (const { path: url, field, body, readBack } of echoes) {
    for (const [name, value] of [
      ...hostileStrings,
      ...intact.map((text) => [text, text] as [string, string]),
    ]) {
      // JSON.stringify writes lone surrogates as \\u escapes, as a hostile client would.
      const payload = JSON.stringify(body(value));
      const reply = await h.app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${session}`, 'content-type': 'application/json' },
        payload,
      });
      const what = `${url} ${field} ${name}`;
      assert.equal(reply.statusCode, 200, what);
      const envelope = reply.json();
      // Trimming is the one change allowed. JavaScript's trim also removes U+FEFF, so the
      // zero-width string would have to come back, if accepted, as its first three characters.
      if (envelope.code === 200) assert.equal(await readBack(envelope.data), value.trim(), what);
      else
        assert.deepEqual([envelope.code, /\p{Script=Han}/u.test(envelope.msg)], [400, true], what);
      // Without this line a refusal of ordinary Uyghur, Kazakh or Chinese text would pass through
      // the branch above. The lookup works because intact strings serve as their own names.
      if (intact.includes(name)) assert.equal(envelope.code, 200, what);
    }
  }
  // The slice goes by position: a string that is a valid nickname must be added after the seventh
  // entry, and one that must be refused among the first, with this number raised.
  for (const [name, nickname] of hostileStrings.slice(0, 7)) {
    const reply = await h.call('POST', api('profile'), { nickname }, session);
    assert.equal(reply.body.code, 400, `nickname ${name} must be refused`);
  }
});

/**
 * Accepts the two reply forms: HTTP 200 with exactly code, data and msg, or another status with a
 * message string. A body that is not JSON fails in JSON.parse. The lenient flag drops only the
 * demand that the envelope is a refusal.
 */
function assertAnswered(
  reply: { statusCode: number; body: string },
  what: string,
  lenient = false,
) {
  assert.notEqual(reply.statusCode, 500, `${what} answered 500: ${reply.body.slice(0, 200)}`);
  const body = JSON.parse(reply.body);
  if (reply.statusCode === 200) {
    assert.deepEqual(Object.keys(body).sort(), ['code', 'data', 'msg'], what);
    if (!lenient) assert.notEqual(body.code, 200, `${what} was accepted`);
  } else {
    assert.equal(typeof body.message, 'string', what);
  }
}

test('malformed JSON bodies: no 500, no change', async () => {
  const before = await snapshot();
  let sent = 0;
  for (const endpoint of jsonEndpoints) {
    const bodies = [...mutations(endpoint), ...junkBodies];
    // Endpoints open to guests get the bodies twice, because a guest and an account can take
    // different paths through a handler. For translate that is (33 + 14) * 2 = 94 requests.
    for (const token of endpoint.session ? [session] : [null, session]) {
      for (const body of bodies) {
        // Junk entries are pairs of content type and raw payload and go out as they are; mutations
        // are plain objects and are serialised. The includes check compares by identity, so only
        // an entry of junkBodies itself is taken for a pair.
        const [contentType, payload] =
          Array.isArray(body) &&
          body.length === 2 &&
          typeof body[0] === 'string' &&
          junkBodies.includes(body as never)
            ? (body as [string, string | Buffer])
            : ['application/json', JSON.stringify(body)];
        if (endpoint.method === 'GET' && endpoint.path.includes('account') && token === null)
          continue;
        const reply = await h.app.inject({
          method: endpoint.method,
          url: endpoint.path,
          headers: { authorization: `Bearer ${token ?? 'null'}`, 'content-type': contentType },
          payload: endpoint.method === 'GET' ? undefined : payload,
        });
        sent++;
        // No payload is sent with a GET, so just the content type varies and a normal 200 is a
        // correct answer. The refusal check of assertAnswered would be wrong here.
        if (endpoint.method === 'GET') {
          assert.notEqual(reply.statusCode, 500, endpoint.path);
          continue;
        }
        assertAnswered(reply, `${endpoint.path} ${String(payload).slice(0, 80)}`, endpoint.lenient);
      }
    }
  }
  // Guards against a run that passes because a table or the mutation list has become empty.
  assert.ok(sent > 500, `sent ${sent}`);
  assert.equal(await snapshot(), before);
  // Two junk bodies carry __proto__ and constructor.prototype keys. Had a merge on the server
  // applied one, this fresh object would inherit polluted, since inject runs the service in the
  // same process.
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
});

test('broken forms on the upload endpoints: no 500, no change', async () => {
  const before = await snapshot();
  for (const endpoint of multipartEndpoints) {
    for (const form of multipartMutations(endpoint)) {
      for (const token of [null, session]) {
        const reply = await h.app.inject({
          method: 'POST',
          url: endpoint.path,
          headers: { authorization: `Bearer ${token ?? 'null'}`, 'content-type': form.contentType },
          payload: form.payload,
        });
        // The lenient flag is left at false, so each form must be refused for guests and accounts
        // alike. The label uses latin1 because that maps any byte to one character.
        assertAnswered(
          reply,
          `${endpoint.path} (${token ? 'signed in' : 'guest'}) ${form.contentType} ${form.payload.subarray(0, 300).toString('latin1')}`,
        );
      }
    }
  }
  assert.equal(await snapshot(), before);
});

// The status must be 401 for each junk body, so the missing session has to be noticed before a
// complaint about the body can decide the answer.
test('logout with malformed bodies from a guest changes nothing', async () => {
  const before = await snapshot();
  for (const [contentType, payload] of junkBodies) {
    const reply = await h.app.inject({
      method: 'POST',
      url: api('logout'),
      headers: { authorization: 'Bearer null', 'content-type': contentType },
      payload,
    });
    assert.equal(reply.statusCode, 401);
  }
  assert.equal(await snapshot(), before);
});
