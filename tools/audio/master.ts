// The last touches every clip gets before it is written: level, clean edges, and for loops a seam that
// cannot click.
import { filter, peak, sampleCount, scale } from './dsp';

/** Brings the loudest sample to `level` (a fraction of full scale). */
export function normalise(buf: Float32Array, level: number): Float32Array {
    const top = peak(buf);
    return top > 0 ? scale(buf, level / top) : buf;
}

/** Drops the end once it stays below `floor` for good, keeping `keep` seconds of it to fade out in. */
function trimTail(buf: Float32Array, floor: number, keep: number): Float32Array {
    let last = buf.length - 1;
    while (last > 0 && Math.abs(buf[last]) < floor) last--;
    return buf.slice(0, Math.min(buf.length, last + 1 + sampleCount(keep)));
}

/** Ramps the first and last samples so the clip starts and ends at rest: no click either side. */
function fadeEdges(buf: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
    const a = Math.min(buf.length, Math.max(1, sampleCount(fadeIn)));
    const b = Math.min(buf.length, Math.max(1, sampleCount(fadeOut)));
    for (let i = 0; i < a; i++) buf[i] *= i / a;
    for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= i / b;
    return buf;
}

/**
 * A one-shot effect ready to write: rumble below 40 Hz removed (small speakers only waste power on it),
 * silent tail trimmed, edges faded, peak at `level`.
 */
export function finishEffect(buf: Float32Array, level = 0.85): Float32Array {
    const clean = filter(buf, 'highpass', 40);
    const top = peak(clean);
    const trimmed = top > 0 ? trimTail(clean, top * 0.006, 0.02) : clean;
    return normalise(fadeEdges(trimmed, 0.002, 0.02), level);
}

/**
 * Index of the gentlest rising zero crossing in the last `window` seconds before the loop comes round.
 * Only tails of notes sound there, the new beat has not struck yet, so the wave is at its smoothest.
 */
function seamIndex(buf: Float32Array, window: number): number {
    const n = buf.length;
    const reach = Math.min(n - 1, sampleCount(window));
    let best = 0;
    let bestStep = Number.POSITIVE_INFINITY;
    for (let k = n - reach; k <= n; k++) {
        const before = buf[k - 1];
        const here = buf[k % n];
        if (before < 0 && here >= 0 && here - before < bestStep) {
            bestStep = here - before;
            best = k % n;
        }
    }
    return best;
}

/**
 * A music loop ready to write. The buffer is one period of a repeating signal (tails past the end were
 * wrapped to the start), so its mean is its DC offset exactly; it is then rotated to start on a rising
 * zero crossing just before the first beat, which puts both ends at rest and makes the seam one ordinary
 * step of the waveform.
 */
export function finishLoop(buf: Float32Array, level = 0.5): Float32Array {
    let mean = 0;
    for (const x of buf) mean += x / buf.length;
    const centred = buf.map((x) => x - mean);
    const k = seamIndex(centred, 0.01);
    const rotated = new Float32Array(centred.length);
    rotated.set(centred.subarray(k));
    rotated.set(centred.subarray(0, k), centred.length - k);
    return normalise(rotated, level);
}
