// The game's music: a calm menu tune and three level tunes, each four bars of four beats that loop.
// Bright major keys, simple chord rounds and melodies that answer themselves, so they stay friendly on
// the hundredth time round; the kit is kept soft so the effects sit on top.

import { glockenspiel, type Instrument, marimba, pad, ukulele, whistle } from './instruments';
import { bassTrack, chordTrack, drumTracks, melody, type Track, type Tune } from './music';

const BARS = 4;

function withMelody(instrument: Instrument, text: string, gain: number): Track {
    return { instrument, notes: melody(text, BARS), gain };
}

/** The menu: C major, unhurried, marimba over off-beat ukulele. */
const menuChords = ['C', 'Am', 'F', 'G'];
export const menuTune: Tune = {
    bpm: 112,
    bars: BARS,
    tracks: [
        withMelody(
            marimba,
            'E5*2 G5*2 C6*4 B5*2 G5*2 E5*4 ' +
                'A5*2 C6*2 E6*4 D6*2 C6*2 A5*4 ' +
                'F5*2 A5*2 C6*4 A5*2 F5*2 E5*2 F5*2 ' +
                'G5*4 D5*2 G5*2 B5*4 A5*2 G5*2',
            0.5,
        ),
        chordTrack(ukulele, menuChords, '..x...x...x...x.', 0.3),
        bassTrack(menuChords, 'r.......f...r...', 0.45),
        ...drumTracks(BARS, { kick: 'x.......x.......', shaker: '..x...x...x...x.' }, 0.5),
    ],
};

/** Level tune 1: F major, bouncy, a whistle with the ukulele strumming along. */
const firstChords = ['F', 'Dm', 'Bb', 'C7'];
export const levelTune1: Tune = {
    bpm: 120,
    bars: BARS,
    tracks: [
        withMelody(
            whistle,
            'C5*3 F5*1 A5*4 G5*2 F5*2 C5*4 ' +
                'D5*3 F5*1 A5*4 C6*2 A5*2 F5*4 ' +
                'Bb4*2 D5*2 F5*2 Bb5*2 A5*2 G5*2 F5*2 D5*2 ' +
                'E5*4 G5*2 C6*2 Bb5*2 G5*2 E5*4',
            0.3,
        ),
        chordTrack(ukulele, firstChords, 'x..x..x.x.x..x..', 0.28),
        bassTrack(firstChords, 'r...f...r...f.o.', 0.45),
        ...drumTracks(BARS, { kick: 'x.......x.......', clap: '....x.......x...', hat: '..x...x...x...x.' }, 0.55),
    ],
};

/** Level tune 2: G major, a marimba tune over a warm pad and rolling ukulele. */
const secondChords = ['G', 'Em', 'C', 'D'];
export const levelTune2: Tune = {
    bpm: 116,
    bars: BARS,
    tracks: [
        withMelody(
            marimba,
            'B4*2 D5*2 G5*4 F#5*2 G5*2 A5*4 ' +
                'B5*4 G5*2 E5*2 G5*4 -*4 ' +
                'E5*2 G5*2 C6*4 B5*2 A5*2 G5*4 ' +
                'F#5*2 A5*2 D6*4 C6*2 A5*2 F#5*2 D5*2',
            0.5,
        ),
        chordTrack(pad, secondChords, 'x...............', 0.16),
        chordTrack(ukulele, secondChords, 'x.x.x.x.x.x.x.x.', 0.2),
        bassTrack(secondChords, 'r.....f.r.......', 0.45),
        ...drumTracks(BARS, { kick: 'x.........x.....', shaker: 'x.xxx.xxx.xxx.xx' }, 0.45),
    ],
};

/** Level tune 3: B flat major, the liveliest, glockenspiel hook with a marimba echo. */
const thirdChords = ['Bb', 'Gm', 'Eb', 'F7'];
const thirdHook =
    'F5*2 -*1 F5*1 Bb5*2 -*2 D6*2 C6*2 Bb5*4 ' +
    'G5*2 -*1 G5*1 Bb5*2 -*2 D6*2 C6*2 Bb5*2 A5*2 ' +
    'G5*2 Eb5*2 G5*2 Bb5*2 C6*4 Bb5*2 G5*2 ' +
    'A5*2 C6*2 F5*2 A5*2 C6*2 Eb6*2 D6*2 C6*2';
export const levelTune3: Tune = {
    bpm: 128,
    bars: BARS,
    tracks: [
        withMelody(glockenspiel, thirdHook, 0.32),
        withMelody(marimba, thirdHook, 0.3),
        chordTrack(ukulele, thirdChords, '..x...x...x...x.', 0.28),
        bassTrack(thirdChords, 'r..r..f.r..r..o.', 0.45),
        ...drumTracks(BARS, { kick: 'x.....x...x.....', clap: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' }, 0.5),
    ],
};

/** The house tune nobody plays yet: one bar of music box, looping. */
export const houseTune: Tune = {
    bpm: 120,
    bars: 1,
    tracks: [
        { instrument: glockenspiel, notes: melody('C6*2 G5*2 E5*2 G5*2 D6*2 G5*2 E6*4', 1), gain: 0.4 },
        chordTrack(pad, ['Fmaj7'], 'x...............', 0.2),
    ],
};
