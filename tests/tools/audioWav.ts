// A strict reader of the WAV files the sound generator writes, for the tests: every size in the file
// must agree with the others and with the file's length, or it says what is wrong.

export interface WavFile {
    format: number;
    channels: number;
    sampleRate: number;
    byteRate: number;
    blockAlign: number;
    bits: number;
    /** Samples as fractions of full scale, -1 to just under 1. */
    samples: Float64Array;
    /** The raw sample values (0 to 255 for 8 bits, signed for 16). */
    raw: Int32Array;
    seconds: number;
}

function tag(bytes: Uint8Array, at: number): string {
    return String.fromCharCode(...bytes.subarray(at, at + 4));
}

export function readWav(bytes: Uint8Array): WavFile {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (bytes.length < 12 || tag(bytes, 0) !== 'RIFF' || tag(bytes, 8) !== 'WAVE') throw new Error('not RIFF/WAVE');
    if (view.getUint32(4, true) !== bytes.length - 8) throw new Error('RIFF size does not match the file length');
    let fmt: Omit<WavFile, 'samples' | 'raw' | 'seconds'> | null = null;
    let data: Uint8Array | null = null;
    let at = 12;
    while (at < bytes.length) {
        if (at + 8 > bytes.length) throw new Error(`chunk header cut short at ${at}`);
        const id = tag(bytes, at);
        const size = view.getUint32(at + 4, true);
        const end = at + 8 + size + (size % 2);
        if (end > bytes.length) throw new Error(`chunk "${id}" runs past the end of the file`);
        if (id === 'fmt ') {
            if (size < 16) throw new Error('fmt chunk too short');
            fmt = {
                format: view.getUint16(at + 8, true),
                channels: view.getUint16(at + 10, true),
                sampleRate: view.getUint32(at + 12, true),
                byteRate: view.getUint32(at + 16, true),
                blockAlign: view.getUint16(at + 20, true),
                bits: view.getUint16(at + 22, true),
            };
        } else if (id === 'data') {
            if (!fmt) throw new Error('data chunk before fmt chunk');
            data = bytes.subarray(at + 8, at + 8 + size);
        }
        at = end;
    }
    if (!fmt || !data) throw new Error('missing fmt or data chunk');
    const width = fmt.bits / 8;
    if (fmt.blockAlign !== fmt.channels * width) throw new Error('block align does not match the format');
    if (fmt.byteRate !== fmt.sampleRate * fmt.blockAlign) throw new Error('byte rate does not match the format');
    if (data.length % fmt.blockAlign !== 0) throw new Error('data is not a whole number of samples');
    const count = data.length / fmt.blockAlign;
    const raw = new Int32Array(count);
    const samples = new Float64Array(count);
    const dataView = new DataView(data.buffer, data.byteOffset, data.byteLength);
    for (let i = 0; i < count; i++) {
        if (fmt.bits === 8) {
            raw[i] = data[i];
            samples[i] = (data[i] - 128) / 128;
        } else {
            raw[i] = dataView.getInt16(2 * i, true);
            samples[i] = raw[i] / 32768;
        }
    }
    return { ...fmt, samples, raw, seconds: count / fmt.sampleRate };
}
