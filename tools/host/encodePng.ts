// Writes RGBA pixels as a PNG, smaller than the browser's own encoder writes them: the filter that suits
// each row best, zlib at its strongest, and no alpha channel for an image with no transparent pixel.
// Lossless: the host decodes exactly the pixels the browser drew.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RGB = 2;
const RGBA = 6;

function chunk(type: string, data: Buffer): Buffer {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
    return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One row under each of the five filters; the one whose bytes, read as signed, sum smallest. */
function filterRow(row: Uint8Array, above: Uint8Array | null, bpp: number, out: Buffer, at: number): void {
    const n = row.length;
    let best = Number.POSITIVE_INFINITY;
    const trial = Buffer.alloc(n);
    for (let type = 0; type < 5; type++) {
        let sum = 0;
        for (let i = 0; i < n; i++) {
            const a = i >= bpp ? row[i - bpp] : 0;
            const b = above ? above[i] : 0;
            const c = above && i >= bpp ? above[i - bpp] : 0;
            const predicted =
                type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
            const v = (row[i] - predicted) & 0xff;
            trial[i] = v;
            sum += v < 128 ? v : 256 - v;
        }
        if (sum < best) {
            best = sum;
            out[at] = type;
            trial.copy(out, at + 1);
        }
    }
}

/** A PNG of `width` × `height` pixels from their RGBA bytes, row by row (not premultiplied). */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
    if (rgba.length !== width * height * 4) {
        throw new Error(`encodePng: ${rgba.length} bytes for ${width} × ${height} pixels`);
    }
    let opaque = true;
    for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
    const bpp = opaque ? 3 : 4;
    const pixels = opaque ? Buffer.alloc(width * height * 3) : Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length);
    if (opaque) {
        for (let p = 0, q = 0; p < rgba.length; p += 4, q += 3) {
            pixels[q] = rgba[p];
            pixels[q + 1] = rgba[p + 1];
            pixels[q + 2] = rgba[p + 2];
        }
    }
    const stride = width * bpp;
    const filtered = Buffer.alloc(height * (stride + 1));
    for (let y = 0; y < height; y++) {
        const row = pixels.subarray(y * stride, (y + 1) * stride);
        const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
        filterRow(row, above, bpp, filtered, y * (stride + 1));
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bits per channel
    header[9] = opaque ? RGB : RGBA;
    return Buffer.concat([
        SIGNATURE,
        chunk('IHDR', header),
        chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
        chunk('IEND', Buffer.alloc(0)),
    ]);
}
