/**
 * A strict JSON parser that keeps the kind of every number: integers as numbers, reals (written
 * with a fraction or an exponent) as boxed numbers. It can stop at a deadline and resume, so a
 * large body never blocks the thread for long.
 *
 * The factory is self-contained (no imports, no outer names, plain syntax) because the web build
 * also runs its source text inside a worker.
 */
export type JsonParserStep = (deadline: number) => boolean;
export interface JsonParser {
  /** Parses until done (true) or until `now()` passes the deadline (false); throws SyntaxError. */
  step: JsonParserStep;
  result: () => unknown;
}

export function createJsonParser(src: string, now: () => number, maxDepth: number): JsonParser {
  // Objects whose prototype has no prototype: fast to fill, and "__proto__" is just a key on them.
  function JsonObject() {}
  JsonObject.prototype = Object.create(null);
  const JsonObjectType = JsonObject as unknown as new () => object;

  const len = src.length;
  const state = { pos: 0, depth: 0, done: false, value: undefined as unknown };
  const containers: unknown[] = [];
  const keys: string[] = [];
  const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];
  // Objects at one depth tend to repeat their keys in order (a list of orders): reusing the key
  // string seen last time at the same place skips slicing and re-interning it.
  const hints: string[][] = [];
  const keyIndex: number[] = [];
  let plain = false;
  const SPECIAL = /[\\\u0000-\u001f]/g;
  let nextSpecial = -1;

  function fail(message: string, at: number): never {
    throw new SyntaxError(message + ' at position ' + at);
  }

  function step(deadline: number): boolean {
    if (state.done) return true;
    let pos = state.pos;
    let depth = state.depth;
    let value: unknown;
    let c = 0;
    let budget = 512;
    let start = 0;
    let i = 0;
    let container: unknown;
    let n = 0;
    let isReal = false;
    let open = 0;
    let digits = 0;
    let fraction = 0;

    for (;;) {
      if (--budget === 0) {
        budget = 512;
        if (now() > deadline) {
          state.pos = pos;
          state.depth = depth;
          return false;
        }
      }
      c = src.charCodeAt(pos);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);

      if (c === 34) {
        value = readString();
      } else if (c === 123 || c === 91) {
        if (depth >= maxDepth) fail('Nesting deeper than ' + maxDepth, pos);
        open = c;
        pos++;
        c = src.charCodeAt(pos);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
        if (open === 123 && c === 125) {
          pos++;
          value = new JsonObjectType();
        } else if (open === 91 && c === 93) {
          pos++;
          value = [];
        } else {
          if (open === 123) {
            containers[depth] = new JsonObjectType();
            if (c !== 34) fail('Expected a key', pos);
            keyIndex[depth] = 0;
            keys[depth] = readKey(depth);
            readColon();
          } else {
            containers[depth] = [];
          }
          depth++;
          continue;
        }
      } else if (c === 45 || (c >= 48 && c <= 57)) {
        start = pos;
        isReal = false;
        fraction = 0;
        if (c === 45) c = src.charCodeAt(++pos);
        if (c === 48) {
          c = src.charCodeAt(++pos);
          n = 0;
        } else if (c >= 49 && c <= 57) {
          n = c - 48;
          c = src.charCodeAt(++pos);
          while (c >= 48 && c <= 57) {
            n = n * 10 + (c - 48);
            c = src.charCodeAt(++pos);
          }
        } else {
          fail('Invalid number', pos);
        }
        digits = pos - start;
        if (c === 46) {
          isReal = true;
          c = src.charCodeAt(++pos);
          if (!(c >= 48 && c <= 57)) fail('Invalid number', pos);
          i = pos;
          while (c >= 48 && c <= 57) {
            n = n * 10 + (c - 48);
            c = src.charCodeAt(++pos);
          }
          fraction = pos - i;
          digits += fraction;
        }
        if (c === 101 || c === 69) {
          isReal = true;
          digits = 99;
          c = src.charCodeAt(++pos);
          if (c === 43 || c === 45) c = src.charCodeAt(++pos);
          if (!(c >= 48 && c <= 57)) fail('Invalid number', pos);
          while (c >= 48 && c <= 57) c = src.charCodeAt(++pos);
        }
        if (isReal) {
          // With at most 15 digits both the digits and the power of ten are exact doubles, so one
          // division rounds correctly; anything longer goes through the engine's own conversion.
          value = new Number(
            digits <= 15 ? (src.charCodeAt(start) === 45 ? -n : n) / POW10[fraction]! : +src.slice(start, pos),
          );
        } else if (pos - start < 16) {
          value = src.charCodeAt(start) === 45 ? -n : n;
        } else {
          value = +src.slice(start, pos);
        }
      } else if (
        c === 116 &&
        src.charCodeAt(pos + 1) === 114 &&
        src.charCodeAt(pos + 2) === 117 &&
        src.charCodeAt(pos + 3) === 101
      ) {
        pos += 4;
        value = true;
      } else if (
        c === 102 &&
        src.charCodeAt(pos + 1) === 97 &&
        src.charCodeAt(pos + 2) === 108 &&
        src.charCodeAt(pos + 3) === 115 &&
        src.charCodeAt(pos + 4) === 101
      ) {
        pos += 5;
        value = false;
      } else if (
        c === 110 &&
        src.charCodeAt(pos + 1) === 117 &&
        src.charCodeAt(pos + 2) === 108 &&
        src.charCodeAt(pos + 3) === 108
      ) {
        pos += 4;
        value = null;
      } else {
        fail(pos < len ? 'Unexpected character' : 'Unexpected end of input', pos);
      }

      for (;;) {
        if (depth === 0) {
          c = src.charCodeAt(pos);
          while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
          if (pos < len) fail('Unexpected data after the value', pos);
          state.done = true;
          state.value = value;
          state.pos = pos;
          return true;
        }
        container = containers[depth - 1];
        if (Array.isArray(container)) {
          container.push(value);
        } else {
          (container as Record<string, unknown>)[keys[depth - 1]!] = value;
        }
        c = src.charCodeAt(pos);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
        if (c === 44) {
          pos++;
          if (!Array.isArray(container)) {
            c = src.charCodeAt(pos);
            while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
            if (c !== 34) fail('Expected a key', pos);
            keys[depth - 1] = readKey(depth - 1);
            readColon();
          }
          break;
        }
        if (c === (Array.isArray(container) ? 93 : 125)) {
          pos++;
          value = container;
          containers[depth - 1] = undefined;
          depth--;
          continue;
        }
        fail(pos < len ? 'Expected "," or a closing bracket' : 'Unexpected end of input', pos);
      }
    }

    function readColon(): void {
      c = src.charCodeAt(pos);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
      if (c !== 58) fail('Expected ":"', pos);
      pos++;
    }

    function readKey(level: number): string {
      const seen = hints[level] || (hints[level] = []);
      const index = keyIndex[level]!;
      keyIndex[level] = index + 1;
      const hint = seen[index];
      if (hint !== undefined && src.charCodeAt(pos + 1 + hint.length) === 34 && src.startsWith(hint, pos + 1)) {
        pos += hint.length + 2;
        return hint;
      }
      const read = readString();
      // Only a key without escapes reads the same in the source text, so only such a key is a hint.
      if (plain) seen[index] = read;
      return read;
    }

    function readString(): string {
      start = ++pos;
      const end = src.indexOf('"', start);
      if (end === -1) fail('Unterminated string', len);
      // Native searches instead of a loop per character; the next backslash or control character
      // is remembered, so the document is searched for them only once overall.
      if (nextSpecial < start) {
        SPECIAL.lastIndex = start;
        nextSpecial = SPECIAL.exec(src) === null ? len : SPECIAL.lastIndex - 1;
      }
      if (nextSpecial > end) {
        pos = end + 1;
        plain = true;
        return src.slice(start, end);
      }
      pos = nextSpecial;
      plain = false;
      if (src.charCodeAt(pos) !== 92) fail('Control character in a string', pos);
      return readEscapedString();
    }

    function readEscapedString(): string {
      let out = src.slice(start, pos);
      for (;;) {
        c = src.charCodeAt(pos);
        if (c === 34) {
          pos++;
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
            n = 0;
            for (i = 1; i <= 4; i++) {
              c = src.charCodeAt(pos + i);
              if (c >= 48 && c <= 57) n = n * 16 + c - 48;
              else if (c >= 65 && c <= 70) n = n * 16 + c - 55;
              else if (c >= 97 && c <= 102) n = n * 16 + c - 87;
              else fail('Invalid unicode escape', pos + i);
            }
            out += String.fromCharCode(n);
            pos += 4;
          } else fail('Invalid escape', pos);
          pos++;
          start = pos;
          continue;
        }
        if (c < 32 || pos >= len) fail(pos < len ? 'Control character in a string' : 'Unterminated string', pos);
        start = pos;
        while (pos < len && (c = src.charCodeAt(pos)) !== 34 && c !== 92 && c >= 32) pos++;
        out += src.slice(start, pos);
      }
    }
  }

  return {
    step: step,
    result: function () {
      return state.value;
    },
  };
}
