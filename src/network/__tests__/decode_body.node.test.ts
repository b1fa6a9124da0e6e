import { decodeBody, isJsonContentType, OFF_THREAD_DECODE_BYTES } from '../decode_body';
import { decodeJsonOffThread } from '../json/decode_off_thread';

jest.mock('../json/decode_off_thread', () => {
  const actual = jest.requireActual<typeof import('../json/decode_off_thread')>('../json/decode_off_thread');
  return { decodeJsonOffThread: jest.fn(actual.decodeJsonOffThread) };
});

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['text/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['application/problem+json', true],
    ['application/vnd.tavrin.v2+json;q=1', true],
    [' application/json ', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['application/+json', false],
    ['+json', false],
    ['', false],
    [null, false],
  ])('%j is JSON: %s', (contentType, json) => {
    expect(isJsonContentType(contentType)).toBe(json);
  });
});

describe('decodeBody', () => {
  beforeEach(() => jest.mocked(decodeJsonOffThread).mockClear());

  it('keeps a text body as text, replacing malformed UTF-8', async () => {
    const body = new Uint8Array([0x6f, 0x6b, 0xff, 0x21]).buffer;
    expect(await decodeBody('text/plain', null, body)).toEqual({ kind: 'text', text: 'ok\ufffd!' });
  });

  it('gives nothing for an empty JSON body and an error for malformed JSON', async () => {
    expect(await decodeBody('application/json', '0', new ArrayBuffer(0))).toEqual({ kind: 'json', value: undefined });
    expect(await decodeBody('application/json', null, bytes('{"a":'))).toMatchObject({ kind: 'malformed' });
  });

  const small = JSON.stringify({ a: 'x'.repeat(100) });
  const large = JSON.stringify({ a: 'x'.repeat(OFF_THREAD_DECODE_BYTES) });
  it.each([
    ['a small body', small, null, false],
    ['a body of exactly the threshold', JSON.stringify({ a: 'x'.repeat(OFF_THREAD_DECODE_BYTES - 8) }), null, true],
    ['a large body', large, null, true],
    ['a small body declared large', small, String(OFF_THREAD_DECODE_BYTES), true],
    ['a large body declared small', large, '100', false],
  ])('decodes %s off the UI thread: %s', async (_case, text, contentLength, offThread) => {
    const decoded = await decodeBody('application/json', contentLength, bytes(text));
    expect(decoded).toEqual({ kind: 'json', value: JSON.parse(text) });
    expect(jest.mocked(decodeJsonOffThread).mock.calls.length).toBe(offThread ? 1 : 0);
  });
});
