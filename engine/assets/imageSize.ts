export interface ImageSize {
    width: number;
    height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header chunk; null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): ImageSize | null {
    if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(16);
    const height = view.getUint32(20);
    return width > 0 && height > 0 ? { width, height } : null;
}

function attribute(tag: string, name: string): string | null {
    const match = new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`).exec(tag);
    return match ? match[1] : null;
}

/** A length attribute in user units; percentages and other units do not give a size. */
function length(value: string | null): number | null {
    if (value === null) return null;
    const match = /^\s*([0-9.]+)\s*(px)?\s*$/.exec(value);
    const n = match ? Number(match[1]) : Number.NaN;
    return n > 0 ? n : null;
}

/** Size of an SVG from its root element: width and height, else the view box; null when neither says. */
export function svgSize(text: string): ImageSize | null {
    const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
    if (!tag) return null;
    const width = length(attribute(tag, 'width'));
    const height = length(attribute(tag, 'height'));
    if (width !== null && height !== null) return { width, height };
    const box = attribute(tag, 'viewBox')
        ?.trim()
        .split(/[\s,]+/)
        .map(Number);
    if (box && box.length === 4 && box[2] > 0 && box[3] > 0) return { width: box[2], height: box[3] };
    return null;
}
