// The game's sound effects, each a short cartoon sound made from a few tones and a little noise.
import {
    adsr,
    filter,
    fm,
    glide,
    noise,
    noteHz,
    oscillator,
    type Pitch,
    pluckEnvelope,
    scale,
    sequence,
    shape,
    sum,
    tremolo,
    type Wave,
} from './dsp';
import { glockenspiel, marimba, whistle } from './instruments';

function tone(wave: Wave, pitch: Pitch, seconds: number, attack: number, decay: number): Float32Array {
    return shape(oscillator(wave, pitch, seconds), pluckEnvelope(attack, decay));
}

/** A band of noise whose centre follows `centre`, swelling in over `rise` and away over `fall`. */
function whoosh(seconds: number, centre: Pitch, q: number, rise: number, fall: number, seed: number): Float32Array {
    return shape(filter(noise(seconds, seed), 'bandpass', centre, q), pluckEnvelope(rise, fall));
}

/** Notes of one instrument at given times: [note name, start in seconds, gain]. */
function notes(instrument: typeof marimba, list: [string, number, number][], length = 0.2): Float32Array {
    return sequence(list.map(([name, at, gain], i) => ({ at, sound: instrument(noteHz(name), length, 77 + i), gain })));
}

/** A woody tock: a high mallet note that is over almost before it starts. */
function tock(hz: number, seconds = 0.08): Float32Array {
    return shape(
        fm(hz, seconds, 1.5, (t) => 1.6 * Math.exp(-t / 0.006)),
        pluckEnvelope(0.0008, 0.018),
    );
}

/** A screw seats: a soft rising pop with a small wooden click on top. */
export function screwSeats(): Float32Array {
    return sum(tone('sine', glide(320, 760, 0.025), 0.12, 0.001, 0.03), scale(tock(1500), 0.45));
}

/** A screw takes off: a light airy whoosh and a little rising "fwip". */
export function screwLaunches(): Float32Array {
    return sum(
        whoosh(0.3, glide(700, 3600, 0.22), 1.4, 0.05, 0.07, 11),
        scale(tone('sine', glide(520, 1400, 0.12), 0.22, 0.004, 0.05), 0.3),
    );
}

/** A spring lets go: a short boing that climbs. */
export function springLaunch(): Float32Array {
    const wobble = (t: number) => 300 * (1 + 2 * Math.min(1, t / 0.15)) * (1 + 0.05 * Math.sin(2 * Math.PI * 18 * t));
    return shape(
        fm(wobble, 0.32, 1, (t) => 1.2 * Math.exp(-t / 0.08)),
        pluckEnvelope(0.003, 0.1),
    );
}

/** A vehicle sets off: a putt-putt engine that revs up and a cheery two-note toot. */
export function vehicleStarts(): Float32Array {
    const revs = glide(150, 260, 0.3);
    const engine = filter(oscillator('saw', revs, 0.48), 'lowpass', 1400, 1.2);
    const putter = shape(tremolo(engine, glide(20, 34, 0.3), 0.85), adsr(0.48, 0.02, 0.2, 0.7, 0.15));
    const toot = (name: string) =>
        shape(filter(oscillator('square', noteHz(name), 0.09), 'lowpass', 2200), adsr(0.09, 0.005, 0.05, 0.8, 0.03));
    return sequence([
        { at: 0, sound: putter, gain: 0.8 },
        { at: 0.03, sound: toot('G5'), gain: 0.22 },
        { at: 0.13, sound: toot('C6'), gain: 0.22 },
    ]);
}

/** A vehicle runs into another and reels: a bump, a wobbly boing and two twinkles of dizzy stars. */
export function vehicleDizzy(): Float32Array {
    const bump = tone('sine', glide(150, 55, 0.06), 0.16, 0.001, 0.05);
    const boing = (t: number) =>
        glide(460, 280, 0.55)(t) * (1 + 0.1 * Math.exp(-t / 0.35) * Math.sin(2 * Math.PI * 8 * t));
    const wobble = shape(fm(boing, 0.7, 1, 0.6), pluckEnvelope(0.005, 0.22));
    const star = tone('sine', glide(2100, 2700, 0.05), 0.12, 0.002, 0.035);
    return sequence([
        { at: 0, sound: bump, gain: 0.8 },
        { at: 0.02, sound: wobble, gain: 0.55 },
        { at: 0.3, sound: star, gain: 0.12 },
        { at: 0.45, sound: star, gain: 0.1 },
    ]);
}

/** Two vehicles touch: a dull bump. */
export function vehicleBump(): Float32Array {
    return sum(
        tone('sine', glide(140, 60, 0.05), 0.2, 0.001, 0.05),
        scale(whoosh(0.08, 600, 0.8, 0.001, 0.015, 12), 0.3),
    );
}

/** A vehicle opens at its stop: the lid pops, and a little chime rises. */
export function boxOpens(): Float32Array {
    return sequence([
        { at: 0, sound: tone('sine', glide(260, 520, 0.03), 0.12, 0.001, 0.035), gain: 0.7 },
        { at: 0, sound: tock(900), gain: 0.35 },
        {
            at: 0.06,
            sound: notes(
                glockenspiel,
                [
                    ['C6', 0, 1],
                    ['G6', 0.08, 0.8],
                ],
                0.15,
            ),
            gain: 0.35,
        },
    ]);
}

/** A lid shuts: a falling chime and a knock. */
export function boxCloses(): Float32Array {
    return sequence([
        {
            at: 0,
            sound: notes(glockenspiel, [
                ['G6', 0, 0.8],
                ['C6', 0.07, 1],
            ]),
            gain: 0.3,
        },
        { at: 0.14, sound: tone('sine', glide(420, 200, 0.03), 0.1, 0.001, 0.03), gain: 0.7 },
        { at: 0.14, sound: tock(700), gain: 0.3 },
    ]);
}

/** A button is pressed: a small tick. */
export function buttonClick(): Float32Array {
    return sum(tock(1400, 0.05), scale(tone('sine', 900, 0.05, 0.001, 0.012), 0.3));
}

/** A panel goes away: a soft falling swish. */
export function pageCloses(): Float32Array {
    return whoosh(0.22, glide(2600, 600, 0.18), 1.2, 0.03, 0.05, 13);
}

/** Coins are spent: a bright metallic ching. */
export function coinSpent(): Float32Array {
    // An inharmonic ratio rings like metal; kept low so no sideband passes the top of the band.
    const ching = (hz: number) =>
        shape(
            fm(hz, 0.3, 1.41, (t) => 1.4 * Math.exp(-t / 0.05)),
            pluckEnvelope(0.001, 0.08),
        );
    return sequence([
        { at: 0, sound: ching(1760), gain: 0.5 },
        { at: 0.06, sound: ching(2350), gain: 0.4 },
    ]);
}

/**
 * A full vehicle leaves: a happy "woo-hoo" (a buzzy tone through two vowel formants sliding from "oo"
 * to "ah") over a passing whoosh. `pitch` sets the voice, `length` how long it takes to go.
 */
export function departure(pitch: number, length: number, seed: number): Float32Array {
    const voice = (t: number) => {
        const u = t / length;
        return pitch * (u < 0.35 ? 1 + 0.55 * (u / 0.35) : 1.55 - 0.25 * ((u - 0.35) / 0.65));
    };
    const source = oscillator('saw', voice, length);
    const vowel = (t: number) => Math.min(1, t / (length * 0.4));
    const first = filter(source, 'bandpass', (t) => 320 + 400 * vowel(t), 6);
    const second = filter(source, 'bandpass', (t) => 850 + 350 * vowel(t), 8);
    const sung = shape(sum(first, scale(second, 0.6)), adsr(length, 0.03, 0.3, 0.8, length * 0.45));
    const air = whoosh(length, glide(900, 2800, length * 0.6), 1.1, length * 0.35, length * 0.25, seed);
    return sum(filter(scale(sung, 1.6), 'lowpass', 3200), scale(air, 0.5));
}

/** Several parked vehicles fill at once: a quick climbing marimba run. */
export function autoFill(): Float32Array {
    return notes(marimba, [
        ['C5', 0, 0.8],
        ['E5', 0.06, 0.8],
        ['G5', 0.12, 0.9],
        ['C6', 0.18, 1],
    ]);
}

/** The free pick is chosen: a magic sparkle, a glide up and a shimmer of bells. */
export function freePick(): Float32Array {
    const bells = notes(glockenspiel, [
        ['C6', 0, 1],
        ['E6', 0.05, 0.9],
        ['G6', 0.1, 0.9],
        ['C7', 0.15, 1],
    ]);
    const rise = tone('sine', glide(700, 2200, 0.25), 0.35, 0.01, 0.12);
    const shimmer = tremolo(whoosh(0.6, 6000, 2, 0.08, 0.15, 14), 28, 0.8);
    return sequence([
        { at: 0, sound: rise, gain: 0.2 },
        { at: 0.02, sound: bells, gain: 0.45 },
        { at: 0.05, sound: shimmer, gain: 0.18 },
    ]);
}

/** The refresh deals new colours: a swirl that speeds up, a whoosh round and a bright ding to finish. */
export function refresh(): Float32Array {
    const swirl = (t: number) => 900 * 2 ** (0.5 * Math.sin(2 * Math.PI * (6 * t + 14 * t * t)));
    const twirl = shape(oscillator('triangle', swirl, 0.4), adsr(0.4, 0.02, 0.3, 0.8, 0.1));
    const round = whoosh(0.45, (t) => 1200 + 1400 * Math.sin((Math.PI * t) / 0.45), 1.3, 0.12, 0.12, 15);
    return sequence([
        { at: 0, sound: filter(twirl, 'lowpass', 3000), gain: 0.3 },
        { at: 0, sound: round, gain: 0.5 },
        { at: 0.36, sound: glockenspiel(noteHz('E6'), 0.2, 16), gain: 0.4 },
    ]);
}

/** A prop is used: a short bling. */
export function itemUsed(): Float32Array {
    return notes(glockenspiel, [
        ['A5', 0, 0.9],
        ['E6', 0.06, 1],
    ]);
}

/** A new vehicle is won: a little fanfare ending on a bright chord. */
export function newVehicle(): Float32Array {
    const chord: [string, number, number][] = [
        ['G5', 0, 0.7],
        ['C6', 0.09, 0.8],
        ['E6', 0.18, 0.8],
        ['G6', 0.27, 0.9],
    ];
    return sum(notes(marimba, chord, 0.3), scale(notes(glockenspiel, chord.slice(2), 0.2), 0.5));
}

/** The level is won: a rising run into a held major chord with a whistled top note. */
export function victory(): Float32Array {
    const run: [string, number, number][] = [
        ['C5', 0, 0.7],
        ['E5', 0.11, 0.75],
        ['G5', 0.22, 0.8],
        ['C6', 0.33, 0.9],
    ];
    const last: [string, number, number][] = [
        ['E5', 0.5, 0.6],
        ['G5', 0.5, 0.6],
        ['C6', 0.5, 0.7],
    ];
    return sequence([
        { at: 0, sound: notes(marimba, [...run, ...last], 0.5), gain: 0.45 },
        {
            at: 0.5,
            sound: scale(
                notes(glockenspiel, [
                    ['C7', 0, 1],
                    ['G6', 0.12, 0.7],
                    ['C7', 0.24, 0.9],
                ]),
                1,
            ),
            gain: 0.25,
        },
        { at: 0.5, sound: whistle(noteHz('E6'), 0.8, 17), gain: 0.22 },
        {
            at: 0.5,
            sound: scale(sum(...['C3', 'G3'].map((n) => tone('sine', noteHz(n), 1.2, 0.01, 0.4))), 0.5),
            gain: 0.35,
        },
    ]);
}

/** The level is lost: a drooping "wah-wah-wah-waah", soft rather than scolding. */
export function fail(): Float32Array {
    const wah = (name: string, length: number) => {
        const hz = noteHz(name);
        const pitch = (t: number) =>
            hz * (1 + (length > 0.4 ? 0.012 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.2) : 0));
        const mouth = (t: number) => 400 + 1100 * Math.sin(Math.PI * Math.min(1, t / Math.min(length, 0.25)));
        return shape(
            filter(oscillator('saw', pitch, length), 'lowpass', mouth, 1.5),
            adsr(length, 0.02, 0.2, 0.8, 0.08),
        );
    };
    return sequence([
        { at: 0, sound: wah('G4', 0.22), gain: 0.45 },
        { at: 0.25, sound: wah('F#4', 0.22), gain: 0.45 },
        { at: 0.5, sound: wah('F4', 0.22), gain: 0.45 },
        { at: 0.75, sound: wah('E4', 0.6), gain: 0.45 },
    ]);
}
