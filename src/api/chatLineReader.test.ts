/*
 * Feeds event-stream text to a line reader and compares the callbacks it makes, in order, with an
 * expected list. recorder collects the calls as pairs, and readAll pushes a list of chunks into a
 * fresh reader and ends it. The rules tested rest on state kept between lines: the event name
 * waits for a data line, a handled data line clears it, and an unreadable one leaves it in place.
 * The same text must give the same calls however it is cut, since a stream may break anywhere.
 */
import { createLineReader, type LineReaderHandlers } from './chatLineReader';

type Call = [kind: 'delta' | 'crisis' | 'done' | 'error', value: unknown];

/**
 * The overrides come last in the spread, so a test can replace one callback and keep the recording
 * ones for the rest.
 */
function recorder(overrides: Partial<LineReaderHandlers> = {}) {
  const calls: Call[] = [];
  const handlers: LineReaderHandlers = {
    onDelta: (text) => calls.push(['delta', text]),
    onCrisis: (crisis) => calls.push(['crisis', crisis]),
    onDone: (payload) => calls.push(['done', payload]),
    onError: (message) => calls.push(['error', message]),
    ...overrides,
  };
  return { calls, reader: createLineReader(handlers) };
}

/**
 * end is called after the last chunk because a final line without a line feed is held back until
 * then; without it the done event of the LF sample would be missing.
 */
function readAll(chunks: string[]): Call[] {
  const { calls, reader } = recorder();
  chunks.forEach((chunk) => reader.push(chunk));
  reader.end();
  return calls;
}

const warning = {
  tingkat: 'tinggi',
  pesan: 'Kamu tidak sendiri',
  hotline: [{ nama: 'SEJIWA', kontak: '119' }],
};
const donePayload = {
  pesan_id: 'p-1',
  balasan: { pesan_id: 'm-9', isi: 'Halo, ada apa?', created_at: '2025-01-02T03:04:05.000Z' },
  crisis: null,
};

// Multi-byte text and escapes, so a split can land inside a JSON value or a character.
const sampleLines = [
  ': keep-alive',
  'event: delta',
  'data: {"isi":"Halo, "}',
  '',
  'event: delta',
  'data: {"isi":"ada apa? 😊 \\"kutip\\""}',
  '',
  'event: crisis',
  `data: ${JSON.stringify({ crisis: warning })}`,
  '',
  'event: done',
  `data: ${JSON.stringify(donePayload)}`,
];

/**
 * The comment line and the empty lines of the sample give no calls, which leaves its four events.
 */
const expected: Call[] = [
  ['delta', 'Halo, '],
  ['delta', 'ada apa? 😊 "kutip"'],
  ['crisis', warning],
  ['done', donePayload],
];

describe('createLineReader chunking', () => {
  const lf = sampleLines.join('\n');
  const crlf = sampleLines.join('\r\n');
  // Cuts the text at each position from 0 to its length, so "ab" gives "" + "ab", "a" + "b" and
  // "ab" + "". The positions are UTF-16 units, so one cut falls between the two halves of the
  // emoji and, in the CRLF text, others fall between a carriage return and its line feed.
  const splits = (text: string) =>
    Array.from({ length: text.length + 1 }, (_, at) => [text.slice(0, at), text.slice(at)]);

  // Without a final line end the done line is delivered by end, with one it is delivered by push;
  // both must give the same calls, once.
  it.each([
    ['LF', lf],
    ['CRLF', crlf],
    ['LF with a final line feed', `${lf}\n`],
    ['CRLF with a final line end', `${crlf}\r\n`],
  ])('gives the same events at every split point (%s)', (_name, text) => {
    for (const chunks of splits(text)) {
      expect(readAll(chunks)).toEqual(expected);
    }
  });

  // With size 1 no push brings a whole line, so each one has to be put together from the held
  // text; with 64 one chunk can hold several lines.
  it.each([1, 2, 3, 7, 64])('gives the same events in chunks of %i characters', (size) => {
    const chunks: string[] = [];
    for (let at = 0; at < crlf.length; at += size) chunks.push(crlf.slice(at, at + size));
    expect(readAll(chunks)).toEqual(expected);
  });

  it('hands on a data line split across two chunks only after the second', () => {
    const { calls, reader } = recorder();
    // The event line is complete here, but the data line has no line feed yet; parsing it now
    // would meet half a JSON value.
    reader.push('event: delta\ndata: {"isi":"Ha');
    expect(calls).toEqual([]);
    reader.push('lo"}\n');
    expect(calls).toEqual([['delta', 'Halo']]);
  });

  it('processes a final line without a line feed only when the answer ends', () => {
    const { calls, reader } = recorder();
    reader.push('event: delta\ndata: {"isi":"akhir"}');
    expect(calls).toEqual([]);
    reader.end();
    expect(calls).toEqual([['delta', 'akhir']]);
    // A second end must not deliver the held line again.
    reader.end();
    expect(calls).toHaveLength(1);
  });
});

describe('createLineReader line rules', () => {
  // A data line leads to a call just when a known event name is waiting. Whether it uses up the
  // name depends on the kind: a delta value that is no object still clears it, while a crisis or
  // done value that is no object counts as unreadable and keeps it, so the next data line is tried
  // under the same name. Broken JSON keeps it too.
  it.each<[string, string, Call[]]>([
    ['data without a preceding event line', 'data: {"isi":"x"}', []],
    [
      'a data line without an event leaves the name empty',
      'data: {"isi":"x"}\nevent: delta\ndata: {"isi":"y"}',
      [['delta', 'y']],
    ],
    ['"event:" without the blank', 'event:delta\ndata: {"isi":"x"}', []],
    ['"data:" without the blank', 'event: delta\ndata:{"isi":"x"}', []],
    [
      'an event name with extra blanks is trimmed',
      'event:   delta  \ndata: {"isi":"x"}',
      [['delta', 'x']],
    ],
    [
      'a name trimmed of other blanks',
      'event: \u00a0done\t\ndata: {"pesan_id":"p"}',
      [
        [
          'done',
          {
            pesan_id: 'p',
            balasan: { pesan_id: '', isi: '', created_at: '' },
            crisis: null,
          },
        ],
      ],
    ],
    ['a name that only starts like a kind', 'event: deltas\ndata: {"isi":"x"}', []],
    ['a name cut short', 'event: delt\ndata: {"isi":"x"}', []],
    ['names are case-sensitive', 'event: Delta\ndata: {"isi":"x"}', []],
    ['a name that is an object member', 'event:  constructor \ndata: {"isi":"x"}', []],
    ['an empty name', 'event: \ndata: {"isi":"x"}', []],
    [
      'unparsable data is ignored and the name stays',
      'event: delta\ndata: {"isi":\ndata: {"isi":"x"}',
      [['delta', 'x']],
    ],
    [
      'a second data line of one event finds the name empty',
      'event: delta\ndata: {"isi":"a"}\ndata: {"isi":"b"}',
      [['delta', 'a']],
    ],
    [
      'a delta whose isi is null calls nothing and resets the name',
      'event: delta\ndata: {"isi":null}\ndata: {"isi":"b"}',
      [],
    ],
    ['a delta without isi calls nothing', 'event: delta\ndata: {}', []],
    [
      'a bare crisis warning',
      `event: crisis\ndata: ${JSON.stringify(warning)}`,
      [['crisis', warning]],
    ],
    [
      'a crisis whose crisis member is null gives the value itself',
      'event: crisis\ndata: {"crisis":null,"tingkat":"rendah","pesan":"p"}',
      [['crisis', { tingkat: 'rendah', pesan: 'p', hotline: [] }]],
    ],
    [
      'an error with its message',
      'event: error\ndata: {"message":"AI sibuk"}',
      [['error', 'AI sibuk']],
    ],
    ['an error without message', 'event: error\ndata: {}', [['error', 'Unknown error']]],
    [
      'an error with an empty message',
      'event: error\ndata: {"message":""}',
      [['error', 'Unknown error']],
    ],
    [
      'an unknown event name calls nothing and resets the name',
      'event: ping\ndata: {}\ndata: {"isi":"x"}',
      [],
    ],
    [
      'lines after done are still read',
      `event: done\ndata: ${JSON.stringify(donePayload)}\nevent: delta\ndata: {"isi":"lagi"}`,
      [
        ['done', donePayload],
        ['delta', 'lagi'],
      ],
    ],
    [
      'a delta value that is not an object has no isi: nothing, and the name resets',
      'event: delta\ndata: "x"\ndata: {"isi":"y"}',
      [],
    ],
    [
      'an error value that is not an object still reports "Unknown error"',
      'event: error\ndata: "AI sibuk"\nevent: error\ndata: null',
      [
        ['error', 'Unknown error'],
        ['error', 'Unknown error'],
      ],
    ],
    [
      'a crisis value that is not an object is unreadable and keeps the name',
      `event: crisis\ndata: null\ndata: ${JSON.stringify(warning)}`,
      [['crisis', warning]],
    ],
    [
      'a done value that is not an object is unreadable and keeps the name',
      `event: done\ndata: [1]\ndata: ${JSON.stringify(donePayload)}`,
      [['done', donePayload]],
    ],
    [
      'comment and empty lines are ignored',
      ': komentar\n\n\r\nevent: delta\n\ndata: {"isi":"x"}',
      [['delta', 'x']],
    ],
  ])('%s', (_name, text, calls) => {
    expect(readAll([text])).toEqual(calls);
  });

  it('swallows a failing callback and keeps the event name', () => {
    // The callback counts this down: it sees 1 for "a" and throws, then 0 for "b" and records it.
    // "c" does not reach the callback, as the name is gone by then.
    let failures = 1;
    // The override uses calls before recorder has returned it; that works because the callback
    // first runs at the push below.
    const { calls, reader } = recorder({
      onDelta: (text) => {
        if (failures-- > 0) throw new Error('render failed');
        calls.push(['delta', text]);
      },
    });
    reader.push('event: delta\ndata: {"isi":"a"}\ndata: {"isi":"b"}\ndata: {"isi":"c"}\n');
    // "a" failed, so the name stayed for "b"; after "b" it was reset.
    expect(calls).toEqual([['delta', 'b']]);
  });

  it('keeps separate state per reader', () => {
    const one = recorder();
    const two = recorder();
    one.reader.push('event: delta\n');
    // If the name were shared, this line would use up the delta set for the first reader, and "y"
    // would be lost.
    two.reader.push('data: {"isi":"x"}\n');
    one.reader.push('data: {"isi":"y"}\n');
    expect(one.calls).toEqual([['delta', 'y']]);
    expect(two.calls).toEqual([]);
  });
});

describe('createLineReader with hostile values', () => {
  // A field of the wrong type is emptied without rejecting the whole record. Numbers become text,
  // so 7 gives "7" and the contact 112 gives "112"; objects and lists become "". Of the five
  // hotlines, null, "119" and the one without kontak are skipped, which leaves two. That crisis is
  // still reported, though its tingkat and pesan are empty, because hotlines remain.
  it.each<[string, string, Call[]]>([
    ['a delta whose isi is an object', 'event: delta\ndata: {"isi":{"x":1}}', []],
    ['a delta whose isi is a number', 'event: delta\ndata: {"isi":7}', [['delta', '7']]],
    [
      'an error whose message is an object',
      'event: error\ndata: {"message":{"x":1}}',
      [['error', 'Unknown error']],
    ],
    ['an error that is no object', 'event: error\ndata: "boom"', [['error', 'Unknown error']]],
    [
      'a done whose reply fields are objects',
      'event: done\ndata: {"pesan_id":{},"balasan":{"isi":{"a":1},"pesan_id":[1]},"crisis":"x"}',
      [
        [
          'done',
          { pesan_id: '', balasan: { pesan_id: '', isi: '', created_at: '' }, crisis: null },
        ],
      ],
    ],
    [
      'a crisis with an object message and broken hotlines',
      'event: crisis\ndata: {"tingkat":["x"],"pesan":{"a":1},"hotline":[null,"119",{"nama":"A"},{"nama":{"b":1},"kontak":112},{"nama":"B","kontak":"119 ext 8"}]}',
      [
        [
          'crisis',
          {
            tingkat: '',
            pesan: '',
            hotline: [
              { nama: '', kontak: '112' },
              { nama: 'B', kontak: '119 ext 8' },
            ],
          },
        ],
      ],
    ],
    [
      'a crisis whose hotline is no list',
      'event: crisis\ndata: {"crisis":{"tingkat":"tinggi","pesan":"p","hotline":{"a":1}}}',
      [['crisis', { tingkat: 'tinggi', pesan: 'p', hotline: [] }]],
    ],
  ])('%s', (_name, text, calls) => {
    expect(readAll([text])).toEqual(calls);
  });
});
