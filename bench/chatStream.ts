/**
 * The chat answer's line reader over synthetic answers of growing size, fed in
 * chunks of several sizes, side by side with eventsource-parser doing the same work
 * (one JSON.parse per data line, the same checks and dispatch by event name).
 */
import { createParser } from 'eventsource-parser';

import { createLineReader } from '../src/api/chatLineReader';

const SIZES = [
  { label: '100 KB', bytes: 100 * 1024 },
  { label: '1 MB', bytes: 1024 * 1024 },
  { label: '10 MB', bytes: 10 * 1024 * 1024 },
];
const CHUNK_SIZES = [1, 16, 256, 4096];

const WORDS = [
  'aku',
  'merasa',
  'sedikit',
  'cemas',
  'tentang',
  'ujian',
  'besok,',
  'tapi',
  'kamu',
  'bisa!',
];

/** An answer of at least `bytes` ASCII characters: deltas, a crisis now and then, then done. */
export function makeAnswer(bytes: number): string {
  const parts: string[] = [];
  let length = 0;
  let n = 0;
  while (length < bytes) {
    const piece =
      n % 500 === 499
        ? 'event: crisis\ndata: {"crisis":{"tingkat":"sedang","pesan":"Tenang","hotline":[{"nama":"SEJIWA","kontak":"119"}]}}\n\n'
        : `event: delta\ndata: ${JSON.stringify({ isi: `${WORDS[n % WORDS.length]} ${WORDS[(n * 7) % WORDS.length]} ` })}\n\n`;
    parts.push(piece);
    length += piece.length;
    n += 1;
  }
  parts.push(
    'event: done\ndata: {"pesan_id":"p","balasan":{"pesan_id":"m","isi":"","created_at":"2025-01-01T00:00:00.000Z"},"crisis":null}\n\n',
  );
  return parts.join('');
}

function split(text: string, size: number): string[] {
  const chunks: string[] = new Array<string>(Math.ceil(text.length / size));
  for (let i = 0, at = 0; at < text.length; i += 1, at += size)
    chunks[i] = text.slice(at, at + size);
  return chunks;
}

// Results go here so the work cannot be optimised away.
let sink = 0;

function ours(chunks: readonly string[]): void {
  const reader = createLineReader({
    onDelta: (text) => {
      sink += text.length;
    },
    onCrisis: () => {
      sink += 1;
    },
    onDone: () => {
      sink += 1;
    },
    onError: () => {
      sink += 1;
    },
  });
  for (let i = 0; i < chunks.length; i += 1) reader.push(chunks[i] as string);
  reader.end();
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The same contract on top of eventsource-parser: parse, check, dispatch, swallow failures. */
function theirs(chunks: readonly string[]): void {
  const parser = createParser({
    onEvent: (event) => {
      let value: unknown;
      try {
        value = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!isRecord(value)) return;
      try {
        switch (event.event) {
          case 'delta':
            if (value.isi !== undefined && value.isi !== null) sink += String(value.isi).length;
            break;
          case 'crisis':
          case 'done':
          case 'error':
            sink += 1;
            break;
          default:
            break;
        }
      } catch {
        // as ours: a failing callback is swallowed
      }
    },
  });
  for (let i = 0; i < chunks.length; i += 1) parser.feed(chunks[i] as string);
  parser.reset({ consume: true });
}

/**
 * Best of several runs of each, in milliseconds. The two take turns so that garbage
 * collection and machine noise fall on both alike.
 */
function measurePair(chunks: readonly string[], runs: number): { ours: number; theirs: number } {
  const best = { ours: Infinity, theirs: Infinity };
  for (let i = 0; i < runs; i += 1) {
    for (const [name, run] of [
      ['ours', ours],
      ['theirs', theirs],
    ] as const) {
      const started = process.hrtime.bigint();
      run(chunks);
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (ms < best[name]) best[name] = ms;
    }
  }
  return best;
}

const pad = (text: string | number, width: number) => String(text).padStart(width);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

export function runChatStreamBench(): void {
  const answers = SIZES.map((size) => ({ ...size, text: makeAnswer(size.bytes) }));

  // Warm both parsers up so the first measured row is not paying for the JIT.
  const warm = split(makeAnswer(256 * 1024), 64);
  for (let i = 0; i < 5; i += 1) {
    ours(warm);
    theirs(warm);
  }

  console.log('Chat stream line reader (best of runs; MB = 2^20 characters)');
  console.log(
    `${pad('answer', 7)} ${pad('chunk', 6)} | ${pad('ours ms', 9)} ${pad('MB/s', 8)} | ${pad('esp ms', 9)} ${pad('MB/s', 8)} | ${pad('esp/ours', 8)}`,
  );

  const times: Record<number, number[]> = {};
  for (const chunkSize of CHUNK_SIZES) {
    const row: number[] = [];
    for (const answer of answers) {
      const chunks = split(answer.text, chunkSize);
      const runs = answer.bytes >= 10 * 1024 * 1024 ? 5 : answer.bytes >= 1024 * 1024 ? 10 : 30;
      const mb = answer.text.length / (1024 * 1024);
      const { ours: oursMs, theirs: theirsMs } = measurePair(chunks, runs);
      row.push(oursMs);
      console.log(
        `${pad(answer.label, 7)} ${pad(chunkSize, 6)} | ${pad(fixed(oursMs, 2), 9)} ${pad(fixed(mb / (oursMs / 1000)), 8)} | ${pad(fixed(theirsMs, 2), 9)} ${pad(fixed(mb / (theirsMs / 1000)), 8)} | ${pad(fixed(theirsMs / oursMs, 2), 8)}`,
      );
    }
    times[chunkSize] = row;
  }

  // Both readers are bounded by JSON.parse once chunks are large; show that floor.
  console.log('\nJSON.parse of the data lines alone (the floor for both):');
  for (const answer of answers) {
    const json = answer.text
      .split('\n')
      .filter((line) => line.startsWith('data: '))
      .map((line) => line.slice(6));
    const parseAll = () => {
      for (const text of json) sink += JSON.parse(text) === null ? 0 : 1;
    };
    let best = Infinity;
    for (let i = 0; i < 5; i += 1) {
      const started = process.hrtime.bigint();
      parseAll();
      best = Math.min(best, Number(process.hrtime.bigint() - started) / 1e6);
    }
    const mb = answer.text.length / (1024 * 1024);
    console.log(
      `  ${pad(answer.label, 6)}: ${fixed(best, 2)} ms (${fixed(mb / (best / 1000))} MB/s)`,
    );
  }

  console.log('\nGrowth of our time with size (linear is about 10 for each 10x step):');
  for (const chunkSize of CHUNK_SIZES) {
    const [small = NaN, medium = NaN, large = NaN] = times[chunkSize] ?? [];
    console.log(
      `  chunk ${pad(chunkSize, 4)}: time(1MB)/time(100KB) = ${fixed(medium / small, 2)}, time(10MB)/time(1MB) = ${fixed(large / medium, 2)}`,
    );
  }
  if (sink === -1) console.log('unreachable');
}
