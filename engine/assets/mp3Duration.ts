// Seconds of an MPEG audio layer III file, from its frame headers: Node has no decoder to ask.

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** Sample rates by the header's version bits: MPEG 2.5, reserved, MPEG 2, MPEG 1. */
const RATES: (number[] | null)[] = [[11025, 12000, 8000], null, [22050, 24000, 16000], [44100, 48000, 32000]];

interface Frame {
    length: number;
    samples: number;
    rate: number;
}

/** The layer III frame whose header starts at `at`, or null when none does. */
function frameAt(bytes: Uint8Array, at: number): Frame | null {
    if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
    const version = (bytes[at + 1] >> 3) & 3;
    const layer = (bytes[at + 1] >> 1) & 3;
    const bitrateIndex = bytes[at + 2] >> 4;
    const rateIndex = (bytes[at + 2] >> 2) & 3;
    const padding = (bytes[at + 2] >> 1) & 1;
    const rates = RATES[version];
    if (layer !== 1 || !rates || rateIndex === 3 || bitrateIndex === 0 || bitrateIndex === 15) return null;
    const v1 = version === 3;
    const rate = rates[rateIndex];
    const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
    const samples = v1 ? 1152 : 576;
    return { length: Math.floor(((samples / 8) * kbps * 1000) / rate) + padding, samples, rate };
}

/** Bytes of a leading ID3v2 tag (its size is four seven-bit bytes, a footer adds ten). */
function id3Length(bytes: Uint8Array): number {
    if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

/**
 * Seconds of sound in an MP3 file: every frame's samples over its rate, the encoder's delay and padding
 * included (they are silence the decoder gives too). Null when the bytes hold no run of whole frames, or
 * break off in the middle of one.
 */
export function mp3Duration(bytes: Uint8Array): number | null {
    let at = id3Length(bytes);
    // Bytes before the first frame (a stray tag, junk) are skipped, but only up to where two frames follow.
    while (at + 4 <= bytes.length) {
        const first = frameAt(bytes, at);
        if (first && frameAt(bytes, at + first.length)) break;
        if (first && at + first.length === bytes.length) break;
        at++;
    }
    let seconds = 0;
    let frames = 0;
    while (at < bytes.length) {
        const frame = frameAt(bytes, at);
        if (!frame) break;
        if (at + frame.length > bytes.length) return null;
        seconds += frame.samples / frame.rate;
        frames++;
        at += frame.length;
    }
    return frames > 0 ? seconds : null;
}
