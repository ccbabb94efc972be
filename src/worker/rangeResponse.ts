// The unit is case-insensitive.
const ONE_RANGE = /^bytes=(\d*)-(\d*)$/i;

/**
 * Answers a Range header from the whole file as HTTP asks: the bytes asked for (206), with an end
 * past the file cut to it, or 416 with the file's size for a range that starts past the file, ends
 * before it starts or asks for no byte. A header that is not one byte range may be ignored, and
 * is: the whole file (200).
 */
export function rangeResponse(file: Blob, range: string): Response {
  const size = file.size;
  const match = ONE_RANGE.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) {
    return new Response(file, { headers: { 'Content-Length': String(size) } });
  }
  const [, from, to] = match;
  // "bytes=-n" asks for the last n bytes.
  const first = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const asked = from === '' || to === '' ? size - 1 : Number(to);
  if (first >= size || asked < first) {
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${size}` },
    });
  }
  const last = Math.min(asked, size - 1);
  return new Response(file.slice(first, last + 1, file.type), {
    status: 206,
    statusText: 'Partial Content',
    headers: {
      'Content-Range': `bytes ${first}-${last}/${size}`,
      'Content-Length': String(last - first + 1),
    },
  });
}
