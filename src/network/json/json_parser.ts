/**
 * A strict JSON parser that keeps the kind of every number: integers as numbers, reals (written
 * with a fraction or an exponent) as boxed numbers. It can stop at a deadline and resume, so a
 * large body never blocks the thread for long.
 */

export type JsonParserStep = (deadline: number) => boolean;
export interface JsonParser {
  /** Parses until done (true) or until `now()` passes the deadline (false); throws SyntaxError. */
  step: JsonParserStep;
  result: () => unknown;
}

/** Where the parser is: the text, the open containers with their pending keys, and the finished value. */
export interface JsonParserState {
  readonly src: string;
  readonly len: number;
  readonly maxDepth: number;
  pos: number;
  depth: number;
  done: boolean;
  value: unknown;
  readonly containers: unknown[];
  readonly keys: string[];
  /** Per depth, the keys of the object read last there, by position: a list of orders repeats them. */
  readonly hints: string[][];
  readonly keyIndex: number[];
  /** Whether the string read last had no escapes, so that it reads the same in the source text. */
  plain: boolean;
  /** The next backslash or control character at or after `pos`, searched for once per document. */
  nextSpecial: number;
  readonly special: RegExp;
  readonly pow10: readonly number[];
  readonly JsonObject: new () => object;
}

export function createJsonParser(src: string, now: () => number, maxDepth: number): JsonParser {
  // Objects whose prototype has no prototype: fast to fill, and "__proto__" is just a key on them.
  function JsonObject() {}
  JsonObject.prototype = Object.create(null);
  const s: JsonParserState = {
    src: src,
    len: src.length,
    maxDepth: maxDepth,
    pos: 0,
    depth: 0,
    done: false,
    value: undefined,
    containers: [],
    keys: [],
    hints: [],
    keyIndex: [],
    plain: false,
    nextSpecial: -1,
    special: /[\\\u0000-\u001f]/g,
    pow10: [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15],
    JsonObject: JsonObject as unknown as new () => object,
  };
  return {
    step: function (deadline: number) {
      return stepJsonParser(s, now, deadline);
    },
    result: function () {
      return s.value;
    },
  };
}

function failJson(message: string, at: number): never {
  throw new SyntaxError(message + ' at position ' + at);
}

/** The code of the first character at or after `pos` that is not white space. */
function skipJsonSpace(s: JsonParserState): number {
  let pos = s.pos;
  let c = s.src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = s.src.charCodeAt(++pos);
  s.pos = pos;
  return c;
}

function stepJsonParser(s: JsonParserState, now: () => number, deadline: number): boolean {
  if (s.done) return true;
  let budget = 512;
  let value: unknown;
  for (;;) {
    if (--budget === 0) {
      budget = 512;
      if (now() > deadline) return false;
    }
    const c = skipJsonSpace(s);
    if (c === 34) value = readJsonString(s);
    else if (c === 123 || c === 91) {
      value = openJsonContainer(s, c);
      if (value === undefined) continue;
    } else if (c === 45 || (c >= 48 && c <= 57)) value = readJsonNumber(s, c);
    else value = readJsonLiteral(s, c);
    if (closeJsonValue(s, value)) return true;
  }
}

/** Opens an object or an array: the empty one itself, or nothing once a non-empty one is pushed. */
function openJsonContainer(s: JsonParserState, open: number): unknown {
  if (s.depth >= s.maxDepth) failJson('Nesting deeper than ' + s.maxDepth, s.pos);
  s.pos++;
  const c = skipJsonSpace(s);
  if (open === 123 && c === 125) {
    s.pos++;
    return new s.JsonObject();
  }
  if (open === 91 && c === 93) {
    s.pos++;
    return [];
  }
  if (open === 123) {
    s.containers[s.depth] = new s.JsonObject();
    if (c !== 34) failJson('Expected a key', s.pos);
    s.keyIndex[s.depth] = 0;
    s.keys[s.depth] = readJsonKey(s, s.depth);
    readJsonColon(s);
  } else {
    s.containers[s.depth] = [];
  }
  s.depth++;
  return undefined;
}

/**
 * Puts a finished value into its container and reads on to the next value (false), closing every
 * container that ends on the way; true once the whole document is read.
 */
function closeJsonValue(s: JsonParserState, value: unknown): boolean {
  for (;;) {
    if (s.depth === 0) {
      skipJsonSpace(s);
      if (s.pos < s.len) failJson('Unexpected data after the value', s.pos);
      s.done = true;
      s.value = value;
      return true;
    }
    const level = s.depth - 1;
    const container = s.containers[level];
    const isArray = Array.isArray(container);
    if (isArray) container.push(value);
    else (container as Record<string, unknown>)[s.keys[level]!] = value;
    const c = skipJsonSpace(s);
    if (c === 44) {
      s.pos++;
      if (!isArray) {
        if (skipJsonSpace(s) !== 34) failJson('Expected a key', s.pos);
        const at = s.pos;
        const key = readJsonKey(s, level);
        // No value is ever undefined, so this finds any earlier use of the key.
        if ((container as Record<string, unknown>)[key] !== undefined) failJson('Duplicate key', at);
        s.keys[level] = key;
        readJsonColon(s);
      }
      return false;
    }
    if (c !== (isArray ? 93 : 125)) {
      failJson(s.pos < s.len ? 'Expected "," or a closing bracket' : 'Unexpected end of input', s.pos);
    }
    s.pos++;
    value = container;
    s.containers[level] = undefined;
    s.depth = level;
  }
}

function readJsonColon(s: JsonParserState): void {
  if (skipJsonSpace(s) !== 58) failJson('Expected ":"', s.pos);
  s.pos++;
}

function readJsonKey(s: JsonParserState, level: number): string {
  const seen = s.hints[level] || (s.hints[level] = []);
  const index = s.keyIndex[level]!;
  s.keyIndex[level] = index + 1;
  const hint = seen[index];
  if (hint !== undefined && s.src.charCodeAt(s.pos + 1 + hint.length) === 34 && s.src.startsWith(hint, s.pos + 1)) {
    s.pos += hint.length + 2;
    return hint;
  }
  const read = readJsonString(s);
  if (s.plain) seen[index] = read;
  return read;
}

function readJsonString(s: JsonParserState): string {
  const src = s.src;
  const start = s.pos + 1;
  const end = src.indexOf('"', start);
  if (end === -1) failJson('Unterminated string', s.len);
  // Native searches instead of a loop per character.
  if (s.nextSpecial < start) {
    s.special.lastIndex = start;
    s.nextSpecial = s.special.exec(src) === null ? s.len : s.special.lastIndex - 1;
  }
  if (s.nextSpecial > end) {
    s.pos = end + 1;
    s.plain = true;
    return src.slice(start, end);
  }
  s.pos = s.nextSpecial;
  s.plain = false;
  if (src.charCodeAt(s.pos) !== 92) failJson('Control character in a string', s.pos);
  return readJsonEscapedString(s, start);
}

/** The rest of a string from its first backslash at `pos`; `start` is where its text began. */
function readJsonEscapedString(s: JsonParserState, start: number): string {
  const src = s.src;
  const len = s.len;
  let pos = s.pos;
  let out = src.slice(start, pos);
  let c = 0;
  for (;;) {
    c = src.charCodeAt(pos);
    if (c === 34) {
      s.pos = pos + 1;
      return out;
    }
    if (c === 92) {
      c = src.charCodeAt(++pos);
      if (c === 34) out += '"';
      else if (c === 92) out += '\\';
      else if (c === 47) out += '/';
      else if (c === 98) out += '\b';
      else if (c === 102) out += '\f';
      else if (c === 110) out += '\n';
      else if (c === 114) out += '\r';
      else if (c === 116) out += '\t';
      else if (c === 117) {
        out += String.fromCharCode(readJsonHex4(src, pos));
        pos += 4;
      } else failJson('Invalid escape', pos);
      pos++;
      continue;
    }
    if (c < 32 || pos >= len) failJson(pos < len ? 'Control character in a string' : 'Unterminated string', pos);
    start = pos;
    while (pos < len && (c = src.charCodeAt(pos)) !== 34 && c !== 92 && c >= 32) pos++;
    out += src.slice(start, pos);
  }
}

/** The four hex digits after the "u" at `at`. */
function readJsonHex4(src: string, at: number): number {
  let n = 0;
  for (let i = 1; i <= 4; i++) {
    const c = src.charCodeAt(at + i);
    if (c >= 48 && c <= 57) n = n * 16 + c - 48;
    else if (c >= 65 && c <= 70) n = n * 16 + c - 55;
    else if (c >= 97 && c <= 102) n = n * 16 + c - 87;
    else failJson('Invalid unicode escape', at + i);
  }
  return n;
}

function readJsonNumber(s: JsonParserState, c: number): unknown {
  const src = s.src;
  const start = s.pos;
  let pos = start;
  let n = 0;
  let isReal = false;
  let fraction = 0;
  if (c === 45) c = src.charCodeAt(++pos);
  if (c === 48) {
    c = src.charCodeAt(++pos);
  } else if (c >= 49 && c <= 57) {
    n = c - 48;
    c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    }
  } else {
    failJson('Invalid number', pos);
  }
  let digits = pos - start;
  if (c === 46) {
    isReal = true;
    c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) failJson('Invalid number', pos);
    const from = pos;
    while (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    }
    fraction = pos - from;
    digits += fraction;
  }
  if (c === 101 || c === 69) {
    isReal = true;
    digits = 99;
    c = src.charCodeAt(++pos);
    if (c === 43 || c === 45) c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) failJson('Invalid number', pos);
    while (c >= 48 && c <= 57) c = src.charCodeAt(++pos);
  }
  s.pos = pos;
  const negative = src.charCodeAt(start) === 45;
  // With at most 15 digits both the digits and the power of ten are exact doubles, so one
  // division rounds correctly; anything longer goes through the engine's own conversion.
  if (isReal && digits <= 15) return new Number((negative ? -n : n) / s.pow10[fraction]!);
  if (!isReal && pos - start < 16) return negative ? -n : n;
  const converted = +src.slice(start, pos);
  // A number past the largest double would become Infinity, which nobody sent.
  if (converted - converted !== 0) failJson('Number out of range', start);
  return isReal ? new Number(converted) : converted;
}

function readJsonLiteral(s: JsonParserState, c: number): unknown {
  const src = s.src;
  const pos = s.pos;
  if (
    c === 116 &&
    src.charCodeAt(pos + 1) === 114 &&
    src.charCodeAt(pos + 2) === 117 &&
    src.charCodeAt(pos + 3) === 101
  ) {
    s.pos = pos + 4;
    return true;
  }
  if (
    c === 102 &&
    src.charCodeAt(pos + 1) === 97 &&
    src.charCodeAt(pos + 2) === 108 &&
    src.charCodeAt(pos + 3) === 115 &&
    src.charCodeAt(pos + 4) === 101
  ) {
    s.pos = pos + 5;
    return false;
  }
  if (
    c === 110 &&
    src.charCodeAt(pos + 1) === 117 &&
    src.charCodeAt(pos + 2) === 108 &&
    src.charCodeAt(pos + 3) === 108
  ) {
    s.pos = pos + 4;
    return null;
  }
  return failJson(pos < s.len ? 'Unexpected character' : 'Unexpected end of input', pos);
}
