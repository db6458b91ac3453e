/*
 * Covers the speaker list, speech synthesis, download links for synthesised audio, and feedback.
 * The fake engine answers with `fakeMp3` and records its calls, so tests can tell whether a
 * request reached it. The download tests depend on order: `synthesise` must run first, because
 * `download` accepts just audio that the service has lately produced. Expiry and hourly limits are
 * reached by advancing `h.clock`, and stored rows are read straight from the database.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { fakeMp3 } from '../test-support/fake-engines.js';
import { api, createHarness, type Harness } from '../test-support/harness.js';
import { samplePng } from '../test-support/samples.js';

let h: Harness;
beforeEach(async () => {
  // A fresh harness for each test gives empty tables and an empty `h.engines.calls`, which the
  // exact comparisons below rely on.
  await h?.close();
  h = await createHarness();
});
after(() => h.close());

describe('tts/speaker', () => {
  test('lists four groups in the fixed order with 14 speakers, each with a portrait', async () => {
    const { body } = await h.call('GET', api('tts/speaker'));
    assert.equal(body.code, 200);
    assert.deepEqual(
      body.data.map((g: { label: string }) => g.label),
      ['cn', 'ug', 'kz', 'en'],
    );
    // Keys are sorted so that the test fixes which fields a group has, not the order they are
    // written in.
    assert.deepEqual(Object.keys(body.data[1]).sort(), [
      'avatar',
      'children',
      'id',
      'label',
      'name',
      'pid',
      'status',
      'ug_name',
    ]);
    assert.deepEqual([body.data[1].name, body.data[1].ug_name], ['维语', 'ئۇيغۇرچە']);
    const speakers = body.data.flatMap((g: { children: unknown[] }) => g.children);
    assert.equal(speakers.length, 14);
    assert.deepEqual(Object.keys(speakers[0]).sort(), [
      'avatar_url',
      'id',
      'label',
      'name',
      'pid',
      'status',
      'ug_name',
    ]);
    assert.equal(body.data[1].children[0].label, 'aynur');
    // Each portrait link is followed and decoded as a PNG, so a missing or broken image fails
    // here. Its equal width and height keep it square.
    for (const speaker of speakers) {
      const portrait = await h.app.inject({
        method: 'GET',
        url: new URL(speaker.avatar_url).pathname,
      });
      assert.equal(portrait.headers['content-type'], 'image/png', speaker.label);
      const png = PNG.sync.read(portrait.rawPayload);
      assert.equal(png.width, png.height);
    }
  });
});

describe('tts', () => {
  test('answers the MP3 as Base64 in data.audio', async () => {
    const reply = await h.call('POST', api('tts'), {
      lang: 'ug',
      speaker: 'aynur',
      text: 'ياخشىمۇسىز',
    });
    assert.equal(reply.body.code, 200);
    assert.deepEqual(Buffer.from(reply.body.data.audio, 'base64'), fakeMp3);
    // One entry with language, speaker and text shows that the engine was called once and got the
    // text unchanged.
    assert.deepEqual(h.engines.calls, ['tts:ug:aynur:ياخشىمۇسىز']);
  });

  for (const [name, body] of [
    ['an empty text', { lang: 'cn', speaker: 'xiaomei', text: '' }],
    ['a text over 1000 characters', { lang: 'cn', speaker: 'xiaomei', text: '字'.repeat(1001) }],
    ['an unknown language', { lang: 'fr', speaker: 'x', text: 'bonjour' }],
    ['a speaker that is no text', { lang: 'cn', speaker: 7, text: '你好' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const reply = await h.call('POST', api('tts'), body);
      assert.deepEqual([reply.status, reply.body.code], [200, 400]);
      // An empty call list proves that the request was refused before any synthesis was done.
      assert.deepEqual(h.engines.calls, []);
    });
  }
});

describe('download', () => {
  // A valid MP3 that the refusal test below sends without synthesising it first. It is refused
  // there because every test starts with no record of earlier audio.
  const audioBase64 = fakeMp3.toString('base64');
  /** Synthesises through "tts", as the app does before it asks for a link. */
  async function synthesise(audio = fakeMp3): Promise<string> {
    // The engine is swapped for a single request and put back in `finally`, so a failure cannot
    // leave later calls with the replaced audio.
    const original = h.engines.tts.synthesize;
    h.engines.tts.synthesize = async () => audio;
    try {
      return (await h.call('POST', api('tts'), { lang: 'cn', speaker: 'xiaomei', text: '你好' }))
        .body.data.audio;
    } finally {
      h.engines.tts.synthesize = original;
    }
  }

  test('turns synthesised audio into a link that a plain GET fetches with its length', async () => {
    const reply = await h.call('POST', api('download'), { content: await synthesise() });
    assert.equal(reply.body.code, 200);
    const url = new URL(reply.body.data.url);
    assert.equal(url.origin, h.config.publicUrl);
    // Fetched without a token: the link alone gives access to the file.
    const fetched = await h.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(fetched.statusCode, 200);
    assert.equal(fetched.headers['content-type'], 'audio/mpeg');
    assert.equal(Number(fetched.headers['content-length']), fakeMp3.length);
    assert.deepEqual(fetched.rawPayload, fakeMp3);
  });

  test('takes the audio of the longest text tts accepts, beyond the 1 MB of other JSON bodies', async () => {
    // About 1.9 MB of audio becomes some 2.53 million Base64 characters, since every 3 bytes take
    // 4 characters. That is well over 1 MB and still has to pass.
    const long = await synthesise(Buffer.concat([fakeMp3, Buffer.alloc(1_900_000)]));
    const reply = await h.call('POST', api('download'), { content: long });
    assert.deepEqual([reply.status, reply.body.code], [200, 200]);
    // 3,200,000 bytes become 4,266,668 characters, which exceeds the larger limit of this route
    // too. The 413 is an HTTP status, unlike the refusals carried in the body.
    const over = Buffer.alloc(3_200_000).toString('base64');
    assert.equal((await h.call('POST', api('download'), { content: over })).status, 413);
  });

  test('links are unguessable and expire, and so does the record of what was synthesised', async () => {
    const content = await synthesise();
    const first = new URL((await h.call('POST', api('download'), { content })).body.data.url);
    const second = new URL((await h.call('POST', api('download'), { content })).body.data.url);
    // The same audio gets a new name for each link, so a name cannot be worked out from the
    // content.
    assert.notEqual(first.pathname, second.pathname);
    // 43 characters of URL-safe Base64 without padding is the length that 32 bytes encode to.
    assert.match(first.pathname, /\/[A-Za-z0-9_-]{43}\.mp3$/);
    // Advancing by exactly the lifetime is enough for expiry. The link then answers 404, and the
    // content is refused with 400 because its synthesis record has run out as well.
    h.clock.advance(h.config.downloadTtlSeconds);
    assert.equal((await h.app.inject({ method: 'GET', url: first.pathname })).statusCode, 404);
    assert.equal((await h.call('POST', api('download'), { content })).body.code, 400);
  });

  test('a repeated reading answers the same reply and renews what "download" accepts', async () => {
    const first = await synthesise();
    // The second reading comes 10 seconds before the first record would expire. After 20 more
    // seconds the first is 10 seconds past its life, so the download passes just because the
    // repeat renewed it.
    h.clock.advance(h.config.downloadTtlSeconds - 10);
    assert.equal(await synthesise(), first);
    h.clock.advance(20);
    const reply = await h.call('POST', api('download'), { content: first });
    assert.equal(reply.body.code, 200);
  });

  test('a client gets at most 60 links an hour', async () => {
    const content = await synthesise();
    const codes: number[] = [];
    // Requests run in sequence so that the 61st is surely the one over the limit.
    for (let i = 0; i < 61; i++)
      codes.push((await h.call('POST', api('download'), { content })).body.code);
    assert.deepEqual([codes.slice(0, 60).every((code) => code === 200), codes[60]], [true, 429]);
    // After a full hour links are granted again. The same audio is sent, so its synthesis record
    // has to outlast these 3600 seconds.
    h.clock.advance(3600);
    assert.equal((await h.call('POST', api('download'), { content })).body.code, 200);
  });

  for (const [name, content] of [
    ['an empty text', ''],
    ['text that is no Base64', 'not base64 at all!'],
    [
      'Base64 of something that is no MP3',
      Buffer.from('hello world, this is text').toString('base64'),
    ],
    ['a number', 12345],
    ['MP3-looking bytes this service never synthesised', audioBase64],
    [
      'any bytes behind an ID3 tag',
      Buffer.concat([Buffer.from('ID3'), Buffer.alloc(3000, 7)]).toString('base64'),
    ],
  ] as const) {
    test(`refuses ${name} and keeps nothing`, async () => {
      const reply = await h.call('POST', api('download'), { content });
      assert.deepEqual([reply.status, reply.body.code], [200, 400]);
      // The count guards against a row being written before the content is judged.
      assert.equal(await h.value('SELECT COUNT(*) AS n FROM audio_downloads'), 0);
    });
  }
});

describe('feedback/add', () => {
  // A valid report with an empty text and type 0. The refusal cases below change one field of it
  // at a time.
  const report = {
    content: '',
    contact: '12345678910',
    feedback_type: 0,
    model: 'Pixel 8',
    version: '14',
  };

  test('a guest can report content, a user can send feedback with pictures', async () => {
    assert.equal((await h.call('POST', api('feedback/add'), report)).body.code, 200);
    const token = await h.signIn();
    const images = ['http://localhost:8787/uploads/a.png'];
    const feedback = {
      content: '  很好用  ',
      contact: '13900001111',
      feedback_type: 3,
      model: '',
      version: '',
      images,
    };
    assert.equal((await h.call('POST', api('feedback/add'), feedback, token)).body.code, 200);
    const rows = await h.rows(
      'SELECT uid, content, feedback_type, images FROM feedback ORDER BY id',
    );
    // `uid` is compared with null because the user's actual id does not matter. The text is stored
    // without its surrounding spaces, and the pictures as a JSON array, empty when none were sent.
    assert.deepEqual(
      rows.map((r: any) => [r.uid === null, r.content, r.feedback_type, JSON.parse(r.images)]),
      [
        [true, '', 0, []],
        [false, '很好用', 3, images],
      ],
    );
  });

  test('the links that file/upload hands out are accepted as the pictures of a feedback', async () => {
    const token = await h.signIn();
    const images: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The links come from real uploads, so a change in their format that the feedback check does
      // not accept would fail here.
      images.push(
        (await h.upload(api('file/upload'), 'file', samplePng(), { path: 'feedback' }, token)).body
          .data.url,
      );
    }
    const feedback = {
      content: '无法识别图片',
      contact: '13900001111',
      feedback_type: 2,
      model: 'iPhone15,2',
      version: '17.4',
      images,
    };
    const reply = await h.call('POST', api('feedback/add'), feedback, token);
    assert.equal(reply.body.code, 200, reply.body.msg);
    const stored = await h.value<string>('SELECT images FROM feedback');
    assert.deepEqual(JSON.parse(stored), images);
  });

  // Each change is laid over the valid `report`, so the changed field is what causes the refusal.
  // The undefined contact overwrites the valid one, which makes it missing from the request.
  for (const [name, change] of [
    ['a type outside 0 to 3', { feedback_type: 4 }],
    ['a type as text', { feedback_type: '1' }],
    ['four pictures', { images: ['http://a/1', 'http://a/2', 'http://a/3', 'http://a/4'] }],
    ['a picture that is no link', { images: ['javascript:alert(1)x y'] }],
    ['a missing contact', { contact: undefined }],
    ['a text over 2000 characters', { content: 'x'.repeat(2001) }],
    ['a text with a right-to-left override', { content: '价格\u202e321元' }],
    ['a text with a NUL', { content: '好\u0000用' }],
    ['a text with a bidi isolate', { content: '\u2067好用' }],
    ['a text with an escape sequence', { content: '\u001b[31m好用' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const reply = await h.call('POST', api('feedback/add'), { ...report, ...change });
      assert.deepEqual([reply.status, reply.body.code], [200, 400]);
    });
  }

  test('names hidden characters in its refusal, and keeps line breaks, tabs and Uyghur', async () => {
    // The override character is invisible and reverses the display order of what follows, so the
    // message names the field and says it holds invalid characters.
    const hidden = await h.call('POST', api('feedback/add'), { ...report, content: 'a\u202eb' });
    assert.equal(hidden.body.msg, '反馈内容包含无效字符');
    // Line breaks and tabs are control characters too, yet ordinary in a written text, so the
    // check has to let them through and store them unchanged.
    const content = 'بەك ياخشى\n第二行\t好用';
    const reply = await h.call('POST', api('feedback/add'), { ...report, content });
    assert.equal(reply.body.code, 200);
    assert.equal(await h.value('SELECT content FROM feedback ORDER BY id DESC'), content);
  });
});
