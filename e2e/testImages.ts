/*
 * Builds PNG bytes in memory and reads the width and height back out of PNG or JPEG bytes, without
 * an image library. The writer joins framed chunks behind a fixed signature, each closed by a
 * CRC-32 looked up in a table filled once at load. The reader looks at header fields alone and
 * decodes no pixels.
 */
import { deflateSync } from 'node:zlib';

// Test pictures made on the spot and the pixel size a stored picture declares.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length in front of them.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A width × height RGB PNG of horizontal colour bands. */
export function bandedPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // y stays below height, so the index ends at 3: with height 8, rows 0 and 1 give band 0 and
    // row 7 gives floor(3.5) = 3.
    const band = Math.floor((y / height) * 4);
    const [r, g, b] = [[220, 80, 60], [240, 200, 60], [60, 160, 120], [50, 90, 200]][band];
    // A row opens with one filter byte, left at zero by alloc (no filter), so its pixels begin one
    // byte later.
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set([r, g, b], start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixel size a PNG or JPEG file declares. */
export function imageSize(bytes: Buffer): { width: number; height: number; type: 'png' | 'jpeg' } {
  if (bytes.subarray(1, 4).toString('ascii') === 'PNG') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), type: 'png' };
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('neither PNG nor JPEG');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Start of frame: every SOFn but the huffman, arithmetic and restart markers.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7), type: 'jpeg' };
    }
    // The stored length counts its own two bytes but not the marker's two, hence the extra 2.
    at += 2 + length;
  }
  throw new Error('no frame header');
}
