// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rangeResponse } from './rangeResponse';

const SIZE = 1000;
/**
 * Values repeat only after 251 bytes, so a slice that starts one byte too early or too late
 * differs from the expected one.
 */
const bytes = Uint8Array.from({ length: SIZE }, (_, i) => i % 251);
// As the worker reads it from the cache.
const fromCache = (body: Uint8Array<ArrayBuffer>) =>
  new Response(body, { headers: { 'Content-Type': 'video/mp4' } }).blob();
const file = await fromCache(bytes);

describe('rangeResponse', () => {
  // Both ends are inclusive, and a range without a first number counts from the end: -100 in 1000
  // bytes starts at 1000 - 100 = 900.
  it.each<[range: string, first: number, last: number]>([
    ['bytes=0-99', 0, 99],
    ['Bytes=0-99', 0, 99],
    ['bytes=0-', 0, 999],
    ['bytes=900-', 900, 999],
    ['bytes=999-999', 999, 999],
    ['bytes=-100', 900, 999],
    // Past the end: clamped to the file.
    ['bytes=990-5000', 990, 999],
    ['bytes=-5000', 0, 999],
  ])('answers %s with bytes %i to %i', async (range, first, last) => {
    const response = rangeResponse(file, range);
    expect(response.status).toBe(206);
    expect(response.headers.get('Content-Range')).toBe(`bytes ${first}-${last}/${SIZE}`);
    // The last byte is included, hence the + 1: 990-5000 is clamped to 990-999, which is 10 bytes.
    // The end of subarray is exclusive and needs the same + 1.
    expect(response.headers.get('Content-Length')).toBe(String(last - first + 1));
    expect(response.headers.get('Content-Type')).toBe('video/mp4');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes.subarray(first, last + 1));
  });

  // The last byte is 999, so a start of 1000 is already outside. -0 asks for no bytes at all, and
  // 500-100 ends before it starts.
  it.each(['bytes=999999999-', 'bytes=1000-', 'bytes=1000-2000', 'bytes=-0', 'bytes=500-100'])(
    'refuses %s as not satisfiable',
    async (range) => {
      const response = rangeResponse(file, range);
      expect(response.status).toBe(416);
      expect(response.headers.get('Content-Range')).toBe(`bytes */${SIZE}`);
      expect((await response.arrayBuffer()).byteLength).toBe(0);
    },
  );

  it('refuses any range of an empty file', async () => {
    // Even byte 0 does not exist here, so an open range from the start has nothing to send.
    const response = rangeResponse(await fromCache(new Uint8Array()), 'bytes=0-');
    expect(response.status).toBe(416);
    expect(response.headers.get('Content-Range')).toBe('bytes */0');
  });

  // A Range header that may be ignored: the whole file is a valid answer to it.
  it.each(['items=0-99', 'bytes=0-99,200-299', 'bytes=abc', 'bytes=-'])(
    'answers %s with the whole file',
    async (range) => {
      const response = rangeResponse(file, range);
      expect(response.status).toBe(200);
      expect(response.headers.get('Content-Range')).toBeNull();
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    },
  );
});
