function tag(view: DataView, at: number): string {
    return String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
}

/** Seconds of sound in a RIFF/WAVE file, from its format and data chunks; null when it is not one. */
export function wavDuration(bytes: Uint8Array): number | null {
    if (bytes.length < 12) return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (tag(view, 0) !== 'RIFF' || tag(view, 8) !== 'WAVE') return null;
    let byteRate = 0;
    let at = 12;
    while (at + 8 <= bytes.length) {
        const id = tag(view, at);
        const size = view.getUint32(at + 4, true);
        if (id === 'fmt ' && at + 20 <= bytes.length) byteRate = view.getUint32(at + 16, true);
        if (id === 'data') return byteRate > 0 ? size / byteRate : null;
        // Chunks are padded to an even length.
        at += 8 + size + (size % 2);
    }
    return null;
}
