// Tunes as loops: a tempo, a few bars of chords, a hand-written melody and patterns for the band. A tune
// is rendered as one period of a repeating signal: a note ringing past the last bar comes back in at the
// start, which is what it would do when the loop plays round, so the loop point is seamless.
import { mixWrapped, noteHz, sampleCount } from './dsp';
import { bass, clap, hat, type Instrument, kick, shaker, strum } from './instruments';

/** Sixteenth notes in a bar of four beats. */
export const STEPS_PER_BAR = 16;

/** A note on the grid of sixteenths: where it starts, how long it lasts, its pitches (several for a chord). */
export interface GridNote {
    step: number;
    steps: number;
    hz: number[];
}

/**
 * Reads a line such as "E5*2 G5*2 C6*4 -*2 C4+E4+G4*4": a note, a chord (notes joined by "+") or a rest
 * ("-"), each followed by "*" and its length in sixteenths (an eighth when left out).
 */
export function parseLine(text: string): { notes: GridNote[]; steps: number } {
    const notes: GridNote[] = [];
    let step = 0;
    for (const token of text.trim().split(/\s+/)) {
        const [pitch, length = '2'] = token.split('*');
        const steps = Number(length);
        if (!Number.isInteger(steps) || steps <= 0) throw new Error(`bad length in "${token}"`);
        if (pitch !== '-') notes.push({ step, steps, hz: pitch.split('+').map(noteHz) });
        step += steps;
    }
    return { notes, steps: step };
}

const CHORD_SHAPES: Record<string, number[]> = { '': [0, 4, 7], m: [0, 3, 7], '7': [0, 4, 7, 10], maj7: [0, 4, 7, 11] };

/** A chord symbol ("F", "Dm", "C7", "Fmaj7"): its root's letter and the semitones above it. */
function chordParts(symbol: string): { root: string; intervals: number[] } {
    const match = /^([A-G][#b]?)(m|7|maj7)?$/.exec(symbol);
    if (!match) throw new Error(`not a chord: ${symbol}`);
    return { root: match[1], intervals: CHORD_SHAPES[match[2] ?? ''] };
}

/** The chord's notes voiced close together from the G below middle C up, where a small strummed string sits. */
export function chordVoicing(symbol: string): number[] {
    const { root, intervals } = chordParts(symbol);
    const base = noteHz(`${root}3`);
    const low = noteHz('G3');
    return intervals.map((i) => {
        let hz = base * 2 ** (i / 12);
        while (hz < low * 0.999) hz *= 2;
        while (hz >= low * 2 * 0.999) hz /= 2;
        return hz;
    });
}

/** The chord's root in the bass register (E2 to D#3). */
export function chordRoot(symbol: string): number {
    let hz = noteHz(`${chordParts(symbol).root}2`);
    if (hz < noteHz('E2') * 0.999) hz *= 2;
    return hz;
}

/** One part of a tune: the notes it plays and who plays them, at what level. */
export interface Track {
    instrument: Instrument;
    notes: GridNote[];
    gain: number;
    /** Chords strummed rather than struck at once. */
    strummed?: boolean;
}

export interface Tune {
    bpm: number;
    bars: number;
    tracks: Track[];
}

/** Samples in one period of the loop. */
export function loopLength(tune: Tune): number {
    return sampleCount((tune.bars * 4 * 60) / tune.bpm);
}

/** One period of the tune, tails wrapped round to the start. */
export function renderTune(tune: Tune): Float32Array {
    const total = loopLength(tune);
    const steps = tune.bars * STEPS_PER_BAR;
    const stepSeconds = 60 / tune.bpm / 4;
    const out = new Float32Array(total);
    tune.tracks.forEach((track, t) => {
        for (const [n, note] of track.notes.entries()) {
            const at = Math.round((note.step * total) / steps);
            const length = note.steps * stepSeconds;
            const seed = 1000 * t + n;
            if (track.strummed) mixWrapped(out, strum(track.instrument, note.hz, length, seed), at, track.gain);
            else for (const hz of note.hz) mixWrapped(out, track.instrument(hz, length, seed), at, track.gain);
        }
    });
    return out;
}

/** A melody line that must fill the tune's bars exactly, so a slip in writing it cannot shift the loop. */
export function melody(text: string, bars: number): GridNote[] {
    const { notes, steps } = parseLine(text);
    if (steps !== bars * STEPS_PER_BAR) throw new Error(`melody of ${steps} sixteenths, ${bars} bars asked`);
    return notes;
}

/**
 * Notes of a pattern repeated in every bar: `pattern` has one character per sixteenth, "x" where a note
 * starts (lasting until the next mark or the bar's end); `pitches` gives the pitches of each bar.
 */
export function pattern(text: string, bars: readonly number[][]): GridNote[] {
    if (text.length !== STEPS_PER_BAR) throw new Error(`pattern "${text}" is not one bar of sixteenths`);
    const starts = [...text].flatMap((c, i) => (c === 'x' ? [i] : []));
    return bars.flatMap((hz, bar) =>
        starts.map((start, i) => ({
            step: bar * STEPS_PER_BAR + start,
            steps: (starts[i + 1] ?? STEPS_PER_BAR) - start,
            hz,
        })),
    );
}

/** Strummed chords, one per bar, on the marks of `rhythm`. */
export function chordTrack(instrument: Instrument, chords: readonly string[], rhythm: string, gain: number): Track {
    return { instrument, notes: pattern(rhythm, chords.map(chordVoicing)), gain, strummed: true };
}

/**
 * Roots and fifths in the bass on the marks of `rhythm`: "r" the root, "f" the fifth above, "o" the
 * octave; every other character holds.
 */
export function bassTrack(chords: readonly string[], rhythm: string, gain: number): Track {
    const marks = rhythm.replace(/[rfo]/g, 'x');
    const degrees = [...rhythm].filter((c) => 'rfo'.includes(c));
    const notes = pattern(
        marks,
        chords.map((c) => [chordRoot(c)]),
    ).map((note, i) => {
        const degree = degrees[i % degrees.length];
        const ratio = degree === 'f' ? 1.5 : degree === 'o' ? 2 : 1;
        return { ...note, hz: note.hz.map((hz) => hz * ratio) };
    });
    return { instrument: bass, notes, gain };
}

/** A light kit: one bar of kick, clap, hat and shaker marks ("x"), the same in every bar. */
export function drumTracks(
    bars: number,
    kit: { kick?: string; clap?: string; hat?: string; shaker?: string },
    gain: number,
): Track[] {
    const every = Array.from({ length: bars }, () => [0]);
    const parts: [Instrument, string | undefined, number][] = [
        [kick, kit.kick, 0.9],
        [clap, kit.clap, 0.35],
        [hat, kit.hat, 0.22],
        [shaker, kit.shaker, 0.3],
    ];
    return parts.flatMap(([instrument, marks, level]) =>
        marks ? [{ instrument, notes: pattern(marks, every), gain: gain * level }] : [],
    );
}
