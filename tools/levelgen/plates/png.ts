import { deflateSync } from 'node:zlib';
import type { Point } from '../polygon';

export type Rgb = readonly [number, number, number];

/** A small RGB raster for looking at outlines without a browser. y grows upwards, as in the game. */
export class Raster {
    readonly data: Uint8Array;

    constructor(
        readonly width: number,
        readonly height: number,
        background: Rgb = [40, 44, 52],
    ) {
        this.data = new Uint8Array(width * height * 3);
        for (let i = 0; i < width * height; i++) this.data.set(background, i * 3);
    }

    private put(x: number, y: number, c: Rgb): void {
        const px = Math.round(x);
        const py = this.height - 1 - Math.round(y);
        if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
        this.data.set(c, (py * this.width + px) * 3);
    }

    /** Even-odd scanline fill. */
    fill(poly: readonly Point[], c: Rgb): void {
        for (let y = 0; y < this.height; y++) {
            const yc = y + 0.5;
            const xs: number[] = [];
            for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
                const a = poly[i]!;
                const b = poly[j]!;
                if (a.y > yc !== b.y > yc) xs.push(a.x + ((yc - a.y) * (b.x - a.x)) / (b.y - a.y));
            }
            xs.sort((u, v) => u - v);
            for (let k = 0; k + 1 < xs.length; k += 2) {
                for (let x = Math.ceil(xs[k]! - 0.5); x <= Math.floor(xs[k + 1]! - 0.5); x++) this.put(x, y, c);
            }
        }
    }

    stroke(poly: readonly Point[], c: Rgb): void {
        for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) this.line(poly[j]!, poly[i]!, c);
    }

    line(a: Point, b: Point, c: Rgb): void {
        const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) * 2));
        for (let s = 0; s <= steps; s++) this.put(a.x + ((b.x - a.x) * s) / steps, a.y + ((b.y - a.y) * s) / steps, c);
    }

    dot(p: Point, r: number, c: Rgb): void {
        for (let dy = -r; dy <= r; dy++) {
            for (let dx = -r; dx <= r; dx++) if (dx * dx + dy * dy <= r * r) this.put(p.x + dx, p.y + dy, c);
        }
    }

    png(): Buffer {
        const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
        for (let y = 0; y < this.height; y++) {
            rows[y * (this.width * 3 + 1)] = 0;
            rows.set(this.data.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * (this.width * 3 + 1) + 1);
        }
        const header = Buffer.alloc(13);
        header.writeUInt32BE(this.width, 0);
        header.writeUInt32BE(this.height, 4);
        header.set([8, 2, 0, 0, 0], 8);
        return Buffer.concat([
            Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
            chunk('IHDR', header),
            chunk('IDAT', deflateSync(rows)),
            chunk('IEND', Buffer.alloc(0)),
        ]);
    }
}

function chunk(type: string, body: Buffer): Buffer {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
}

let table: Uint32Array | null = null;

function crc32(bytes: Buffer): number {
    if (!table) {
        table = new Uint32Array(256);
        for (let n = 0; n < 256; n++) {
            let c = n;
            for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
            table[n] = c >>> 0;
        }
    }
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
}
