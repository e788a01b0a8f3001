// PNG decoding and encoding for the screenshots that the tools and the browser tests compare: 8-bit,
// non-interlaced RGB or RGBA in, unfiltered RGBA out.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Converts between PNG bytes and a Picture, the plain RGBA form that callers can compare or stack.
 * Decoding walks the chunks, joins and inflates the image data, then undoes the row filters from
 * top to bottom, since each row may depend on the one above. Encoding goes the other way with
 * unfiltered rows, so a decoded picture keeps its pixels when written again, though not its
 * original bytes.
 */
export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, 8 bits a channel, rows from the top. */
  readonly data: Uint8Array;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Picks whichever neighbour is nearest to a + b - c; ties go to a, then b, and that order is part
 * of the format. For 10, 20 and 12 the estimate is 18, so b wins with 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNG files that screenshots are. */
export function decodePng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  const parts: Buffer[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Colour types other than RGB and RGBA become 0 channels, which the next line rejects.
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (body[8] !== 8 || body[12] !== 0 || channels === 0) throw new Error('Unexpected PNG layout');
    } else if (type === 'IDAT') {
      parts.push(body);
    }
    // Twelve bytes surround each body: length, type and a CRC that is stepped over.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const data = new Uint8Array(width * height * 4);
  let above = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours are read from decoded bytes, one whole pixel back; those outside the picture
      // count as 0.
      const left = i >= channels ? row[i - channels]! : 0;
      const up = above[i]!;
      const corner = i >= channels ? above[i - channels]! : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter] ?? 0;
      // The sum wraps at a byte: 250 + 10 gives 4.
      row[i] = (line[i]! + predicted) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = 4 * (y * width + x);
      data.set(row.subarray(x * channels, x * channels + 3), o);
      data[o + 3] = channels === 4 ? row[x * channels + 3]! : 255;
    }
    // The finished row becomes the reference for the next; the other buffer is overwritten in
    // full, so its old content does no harm.
    [above, row] = [row, above];
  }
  return { width, height, data };
}

/**
 * One entry per byte value, so that crc32 handles a byte per step instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 255]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** An RGBA PNG of the picture, unfiltered. */
export function encodePng(picture: Picture): Buffer {
  const { width, height, data } = picture;
  // The zero fill doubles as each row's filter byte, which is why the pixels are copied in one
  // byte later.
  const raw = Buffer.alloc(height * (4 * width + 1));
  for (let y = 0; y < height; y++) {
    raw.set(data.subarray(4 * width * y, 4 * width * (y + 1)), y * (4 * width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA, matching the four bytes a pixel written above.
  header[9] = 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}
