import { readRecord, readText } from '../utils/answers';
import { readCrisis, readDonePayload } from './chatAnswers';
import type { ChatDonePayload, CrisisInfo } from './chatTypes';

// Kept free of app imports beyond the answer readers, so it runs under plain Node (benchmarks).

export const UNKNOWN_STREAM_ERROR = 'Unknown error';

export interface LineReaderHandlers {
  onDelta: (text: string) => void;
  onCrisis: (crisis: CrisisInfo) => void;
  onDone: (payload: ChatDonePayload) => void;
  onError: (message: string) => void;
}

export interface LineReader {
  /** Feeds text that arrived since the last call. */
  push: (text: string) => void;
  /** The answer is complete: a last line without a line feed still counts. */
  end: () => void;
}

// The event kinds the reader acts on; any other name, or none, is NONE.
const NONE = 0;
const DELTA = 1;
const CRISIS = 2;
const DONE = 3;
const ERROR = 4;
type EventKind = typeof NONE | typeof DELTA | typeof CRISIS | typeof DONE | typeof ERROR;

const KIND_BY_NAME: ReadonlyMap<string, EventKind> = new Map([
  ['delta', DELTA],
  ['crisis', CRISIS],
  ['done', DONE],
  ['error', ERROR],
]);

// Prefixes and names are tested by char code, in place, on one flat string: no line
// or name is cut out just to be compared (startsWith and slices showed up in profiles).
const code = (letter: string): number => letter.charCodeAt(0);
const LF = code('\n');
const SPACE = code(' ');
const COLON = code(':');
const A = code('a');
const C = code('c');
const D = code('d');
const E = code('e');
const I = code('i');
const L = code('l');
const N = code('n');
const O = code('o');
const R = code('r');
const S = code('s');
const T = code('t');
const V = code('v');

const EVENT_PREFIX_LENGTH = 7; // "event: "
const DATA_PREFIX_LENGTH = 6; // "data: "

function isEventLine(text: string, start: number, end: number): boolean {
  return (
    end - start >= EVENT_PREFIX_LENGTH &&
    text.charCodeAt(start) === E &&
    text.charCodeAt(start + 1) === V &&
    text.charCodeAt(start + 2) === E &&
    text.charCodeAt(start + 3) === N &&
    text.charCodeAt(start + 4) === T &&
    text.charCodeAt(start + 5) === COLON &&
    text.charCodeAt(start + 6) === SPACE
  );
}

function isDataLine(text: string, start: number, end: number): boolean {
  return (
    end - start >= DATA_PREFIX_LENGTH &&
    text.charCodeAt(start) === D &&
    text.charCodeAt(start + 1) === A &&
    text.charCodeAt(start + 2) === T &&
    text.charCodeAt(start + 3) === A &&
    text.charCodeAt(start + 4) === COLON &&
    text.charCodeAt(start + 5) === SPACE
  );
}

function isPlainLetter(code: number): boolean {
  return code > SPACE && code < 128;
}

/** Whether the codes after the (already matched) first letter at `at` are these; -1 ends the word. */
function followedBy(
  text: string,
  at: number,
  c1: number,
  c2: number,
  c3: number,
  c4 = -1,
  c5 = -1,
): boolean {
  return (
    text.charCodeAt(at + 1) === c1 &&
    text.charCodeAt(at + 2) === c2 &&
    text.charCodeAt(at + 3) === c3 &&
    (c4 === -1 || text.charCodeAt(at + 4) === c4) &&
    (c5 === -1 || text.charCodeAt(at + 5) === c5)
  );
}

/** Blanks to trim (or an unusual name): the slow, exact way. */
function trimmedKind(text: string, start: number, end: number): EventKind {
  return KIND_BY_NAME.get(text.slice(start, end).trim()) ?? NONE;
}

/** The kind named by text[start, end), trimmed of blanks at both ends. */
function kindOf(text: string, start: number, end: number): EventKind {
  const length = end - start;
  const first = text.charCodeAt(start);
  if (length < 4 || !isPlainLetter(first) || !isPlainLetter(text.charCodeAt(end - 1))) {
    return trimmedKind(text, start, end);
  }
  if (length === 5 && first === D) return followedBy(text, start, E, L, T, A) ? DELTA : NONE;
  if (length === 4 && first === D) return followedBy(text, start, O, N, E) ? DONE : NONE;
  if (length === 6 && first === C) return followedBy(text, start, R, I, S, I, S) ? CRISIS : NONE;
  if (length === 5 && first === E) return followedBy(text, start, R, R, O, R) ? ERROR : NONE;
  return NONE;
}

/**
 * Reads the chat answer line by line: an "event: " line names the kind, the next
 * "data: " line carries its JSON. Only the unfinished last line is kept between pushes.
 */
export function createLineReader(handlers: LineReaderHandlers): LineReader {
  let pending = '';
  let kind: EventKind = NONE;

  /**
   * False when the value cannot be handed on; the line then counts as unreadable. A value
   * that is not an object has no members, so delta and error take their fallbacks, while
   * crisis and done, whose handlers get the value itself, cannot use it.
   */
  function dispatch(value: unknown): boolean {
    if (kind === NONE) return true;
    const record = readRecord(value);
    switch (kind) {
      case DELTA: {
        // Text or a number is a piece; anything else carries no text.
        const piece = readText(record?.isi);
        if (piece !== '') handlers.onDelta(piece);
        return true;
      }
      case ERROR: {
        // A message that is no text counts as absent.
        handlers.onError(readText(record?.message) || UNKNOWN_STREAM_ERROR);
        return true;
      }
      case CRISIS: {
        if (!record) return false;
        // The server may send the warning itself or wrap it in `crisis`.
        const crisis = readCrisis(readRecord(record.crisis) ?? record);
        if (crisis) handlers.onCrisis(crisis);
        return true;
      }
      case DONE: {
        const payload = readDonePayload(record);
        if (!payload) return false;
        handlers.onDone(payload);
        return true;
      }
    }
  }

  function handleData(json: string): void {
    try {
      if (!dispatch(JSON.parse(json))) return;
    } catch {
      // Unreadable JSON, or a failing callback: the line is skipped and the name stays.
      return;
    }
    kind = NONE;
  }

  /** Handles text[start, end) as one line. */
  function processLine(text: string, start: number, end: number): void {
    if (isEventLine(text, start, end)) kind = kindOf(text, start + EVENT_PREFIX_LENGTH, end);
    else if (isDataLine(text, start, end)) handleData(text.slice(start + DATA_PREFIX_LENGTH, end));
  }

  return {
    push(chunk: string): void {
      const firstNewline = chunk.indexOf('\n');
      if (firstNewline === -1) {
        pending += chunk;
        return;
      }
      // One flat copy of the unfinished line and the new text: char-code tests on it
      // are much cheaper than on the slices and joins the text arrives as.
      const text = [pending, chunk].join('');
      let start = 0;
      let newline = pending.length + firstNewline;
      pending = '';
      while (newline !== -1) {
        processLine(text, start, newline);
        start = newline + 1;
        // The blank line that ends each event needs no search.
        while (text.charCodeAt(start) === LF) start += 1;
        newline = text.indexOf('\n', start);
      }
      if (start < text.length) pending = text.slice(start);
    },
    end(): void {
      if (pending === '') return;
      const line = pending;
      pending = '';
      processLine(line, 0, line.length);
    },
  };
}
