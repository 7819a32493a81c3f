import { inflateSync } from 'node:zlib';

/** Decoded pixels, 4 bytes (RGBA) per pixel, rows top first. */
export interface Picture {
    width: number;
    height: number;
    data: Uint8Array;
}

/** Reads an 8-bit, non-interlaced PNG (grey, RGB or RGBA, as browsers write screenshots). */
export function decodePng(file: Uint8Array): Picture {
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    const signature = [137, 80, 78, 71, 13, 10, 26, 10];
    if (!signature.every((b, i) => file[i] === b)) throw new Error('not a PNG file');
    let width = 0;
    let height = 0;
    let channels = 0;
    const idat: Uint8Array[] = [];
    for (let at = 8; at < file.length; ) {
        const length = view.getUint32(at);
        const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
        const body = file.subarray(at + 8, at + 8 + length);
        if (type === 'IHDR') {
            width = view.getUint32(at + 8);
            height = view.getUint32(at + 12);
            const depth = body[8];
            const colour = body[9];
            const interlace = body[12];
            channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour!] ?? 0;
            if (depth !== 8 || channels === 0 || interlace !== 0) {
                throw new Error(`PNG form not read here (depth ${depth}, colour ${colour}, interlace ${interlace})`);
            }
        } else if (type === 'IDAT') idat.push(body);
        else if (type === 'IEND') break;
        at += 12 + length;
    }
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const rows = new Uint8Array(height * stride);
    for (let y = 0; y < height; y++) {
        const filter = raw[y * (stride + 1)]!;
        const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
        const out = rows.subarray(y * stride, (y + 1) * stride);
        const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
        for (let i = 0; i < stride; i++) {
            const a = i >= channels ? out[i - channels]! : 0;
            const b = up[i]!;
            const c = i >= channels ? up[i - channels]! : 0;
            out[i] = (line[i]! + unfilter(filter, a, b, c)) & 0xff;
        }
    }
    const data = new Uint8Array(width * height * 4);
    for (let p = 0; p < width * height; p++) {
        const src = rows.subarray(p * channels, p * channels + channels);
        const grey = channels <= 2;
        data[p * 4] = src[0]!;
        data[p * 4 + 1] = grey ? src[0]! : src[1]!;
        data[p * 4 + 2] = grey ? src[0]! : src[2]!;
        data[p * 4 + 3] = channels === 4 ? src[3]! : channels === 2 ? src[1]! : 255;
    }
    return { width, height, data };
}

/** The pixel at (x, y) as [r, g, b, a]. */
export function pixelAt(picture: Picture, x: number, y: number): [number, number, number, number] {
    const i = (Math.round(y) * picture.width + Math.round(x)) * 4;
    const d = picture.data;
    return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
}

function unfilter(filter: number, a: number, b: number, c: number): number {
    switch (filter) {
        case 0:
            return 0;
        case 1:
            return a;
        case 2:
            return b;
        case 3:
            return (a + b) >> 1;
        case 4: {
            const p = a + b - c;
            const pa = Math.abs(p - a);
            const pb = Math.abs(p - b);
            const pc = Math.abs(p - c);
            return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        default:
            throw new Error(`unknown PNG row filter ${filter}`);
    }
}
