// Where a music loop lies inside its MP3 file. The encoder puts a lead of silence before the first sample
// and pads the last frame, so looping the whole decoded file would leave a gap at every turn; the sound
// tool writes the loop's first and end sample into an ID3v2 "TXXX" frame described "LOOP".

const DESCRIPTION = 'LOOP';

export interface LoopRegion {
    /** Seconds into the decoded file where the loop starts and where it ends (exclusive). */
    start: number;
    end: number;
}

/** An ID3v2.3 tag holding the loop's first sample and its end, counted at `rate` samples a second. */
export function loopTag(startSample: number, endSample: number, rate: number): Uint8Array {
    const text = `\0${DESCRIPTION}\0${startSample} ${endSample} ${rate}`;
    const frame = new Uint8Array(10 + text.length);
    frame.set([0x54, 0x58, 0x58, 0x58]); // TXXX
    new DataView(frame.buffer).setUint32(4, text.length);
    for (let i = 0; i < text.length; i++) frame[10 + i] = text.charCodeAt(i);
    const size = frame.length;
    const header = [
        0x49,
        0x44,
        0x33,
        3,
        0,
        0,
        (size >> 21) & 0x7f,
        (size >> 14) & 0x7f,
        (size >> 7) & 0x7f,
        size & 0x7f,
    ];
    return Uint8Array.from([...header, ...frame]);
}

/** The loop region a leading ID3v2.3 tag gives, in seconds; null when there is none or it is broken. */
export function readLoopRegion(bytes: Uint8Array): LoopRegion | null {
    if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33 || bytes[3] !== 3) return null;
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    const end = Math.min(bytes.length, 10 + size);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (let at = 10; at + 10 <= end; ) {
        const id = String.fromCharCode(...bytes.subarray(at, at + 4));
        const length = view.getUint32(at + 4);
        if (id === '\0\0\0\0' || at + 10 + length > end) return null;
        const text = String.fromCharCode(...bytes.subarray(at + 10, at + 10 + length));
        const found = /^\0LOOP\0(\d+) (\d+) (\d+)$/.exec(text);
        if (id === 'TXXX' && found) {
            const [first, last, rate] = [Number(found[1]), Number(found[2]), Number(found[3])];
            return last > first && rate > 0 ? { start: first / rate, end: last / rate } : null;
        }
        at += 10 + length;
    }
    return null;
}
