import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Audio_Conf } from '../../script/framework/audio/Audio_Conf';
import { AudioID } from '../../script/framework/audio/AudioID';
import { readWav, type WavFile } from './audioWav';

const ASSETS = 'assets';
const ids = Object.values(AudioID).filter((v): v is AudioID => typeof v === 'number');
const fileOf = (id: AudioID) => join(ASSETS, `${Audio_Conf[id]!.url}.wav`);

/** How long each kind of clip may last, in seconds. */
const KINDS = {
    tune: { min: 7, max: 16 },
    spareTune: { min: 1, max: 16 },
    jingle: { min: 0.8, max: 2.5 },
    effect: { min: 0.04, max: 1.2 },
} as const;
type Kind = keyof typeof KINDS;

const KIND_OF: Partial<Record<AudioID, Kind>> = {
    [AudioID.bgm1_level]: 'tune',
    [AudioID.bgm2_level]: 'tune',
    [AudioID.bgm3_level]: 'tune',
    [AudioID.bgm_main]: 'tune',
    [AudioID.bgm_capyhouse]: 'spareTune',
    [AudioID.victory]: 'jingle',
    [AudioID.fail]: 'jingle',
};
const kindOf = (id: AudioID): Kind => KIND_OF[id] ?? 'effect';
const isLoop = (id: AudioID) => kindOf(id) === 'tune' || kindOf(id) === 'spareTune';

/** The sounds the game plays; these must be full quality. */
const PLAYED = new Set<AudioID>([
    AudioID.ball_land,
    AudioID.bgm1_level,
    AudioID.bgm2_level,
    AudioID.bgm3_level,
    AudioID.bgm_main,
    AudioID.box_open,
    AudioID.capy_click,
    AudioID.capy_dizzy,
    AudioID.capy_swim,
    AudioID.item_goldFinger,
    AudioID.item_refresh,
    AudioID.lCapyWooh1,
    AudioID.mCapyWooh1,
    AudioID.sCapyWooh1,
]);

const wavs = new Map<AudioID, WavFile>();
function wav(id: AudioID): WavFile {
    let file = wavs.get(id);
    if (!file) {
        file = readWav(new Uint8Array(readFileSync(fileOf(id))));
        wavs.set(id, file);
    }
    return file;
}

const cases = ids.map((id) => [AudioID[id], id] as const);

function rms(samples: Float64Array): number {
    let sum = 0;
    for (const x of samples) sum += x * x;
    return Math.sqrt(sum / samples.length);
}

function percentile(values: Float64Array, q: number): number {
    return Float64Array.from(values).sort()[Math.floor(q * (values.length - 1))];
}

/** The strongest period between `lo` and `hi` Hz in the window, by autocorrelation, as a frequency. */
function pitchOf(samples: Float64Array, rate: number, from: number, to: number, lo: number, hi: number): number {
    const a = Math.round(from * rate);
    const b = Math.round(to * rate);
    let bestLag = 0;
    let best = Number.NEGATIVE_INFINITY;
    for (let lag = Math.floor(rate / hi); lag <= Math.ceil(rate / lo); lag++) {
        let sum = 0;
        for (let i = a; i < b; i++) sum += samples[i] * samples[i + lag];
        if (sum > best) {
            best = sum;
            bestLag = lag;
        }
    }
    return rate / bestLag;
}

describe('the sound files', () => {
    it('are there for every clip of the sound table, and nothing else is in the folder', () => {
        const expected = ids.map((id) => `${Audio_Conf[id]!.url.replace(/^audio\//, '')}.wav`).sort();
        expect(readdirSync(join(ASSETS, 'audio')).sort()).toEqual(expected);
    });

    it('stay well under the download budget', () => {
        const total = ids.reduce((sum, id) => sum + statSync(fileOf(id)).size, 0);
        expect(total).toBeLessThan(2 * 1024 * 1024);
    });
});

describe.each(cases)('%s', (_, id) => {
    it('is a consistent mono 22,050 Hz PCM file, sixteen bits when the game plays it', () => {
        const file = wav(id);
        expect([file.format, file.channels, file.sampleRate]).toEqual([1, 1, 22050]);
        expect(PLAYED.has(id) ? [16] : [8, 16]).toContain(file.bits);
    });

    it(`lasts as long as a clip of its kind (${kindOf(id)})`, () => {
        const { min, max } = KINDS[kindOf(id)];
        expect(wav(id).seconds).toBeGreaterThanOrEqual(min);
        expect(wav(id).seconds).toBeLessThanOrEqual(max);
    });

    it('is clearly audible and never reaches full scale', () => {
        const file = wav(id);
        const [lo, hi] = file.bits === 8 ? [0, 255] : [-32768, 32767];
        expect(file.raw.some((v) => v <= lo || v >= hi)).toBe(false);
        const peak = file.samples.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
        expect(peak).toBeGreaterThan(0.3);
        expect(rms(file.samples)).toBeGreaterThan(0.03);
    });

    it('starts and ends at rest, so it cannot click', () => {
        const s = wav(id).samples;
        expect(Math.abs(s[0])).toBeLessThanOrEqual(0.02);
        expect(Math.abs(s[s.length - 1])).toBeLessThanOrEqual(0.02);
    });
});

describe.each(cases.filter(([, id]) => isLoop(id)))('the loop %s', (_, id) => {
    it('has no seam: the end runs on into the start as the wave itself would', () => {
        const s = wav(id).samples;
        const n = s.length;
        // The step across the seam, and how far the start is from where the last two samples were heading,
        // each no larger than all but the roughest hundredth of those inside the loop.
        const steps = s.subarray(1).map((x, i) => Math.abs(x - s[i]));
        const bends = s.subarray(2).map((x, i) => Math.abs(x - 2 * s[i + 1] + s[i]));
        const seamStep = Math.abs(s[0] - s[n - 1]);
        expect(seamStep).toBeLessThanOrEqual(0.03);
        expect(seamStep).toBeLessThanOrEqual(percentile(steps, 0.99));
        expect(Math.abs(s[0] - 2 * s[n - 1] + s[n - 2])).toBeLessThanOrEqual(percentile(bends, 0.99));
        // The seam's neighbourhood is as loud as elsewhere: a fade to silence would be heard as a gap.
        const around = Float64Array.from([...s.subarray(n - 2205), ...s.subarray(0, 2205)]);
        expect(rms(around)).toBeGreaterThan(rms(s) * 0.25);
        const mean = s.reduce((sum, x) => sum + x, 0) / n;
        expect(Math.abs(mean)).toBeLessThan(0.005);
    });
});

describe('the departures', () => {
    it('sound lower and last longer from the small vehicle to the large one', () => {
        const sizes = [AudioID.sCapyWooh1, AudioID.mCapyWooh1, AudioID.lCapyWooh1].map((id) => {
            const file = wav(id);
            return { pitch: pitchOf(file.samples, file.sampleRate, 0.03, 0.1, 150, 800), seconds: file.seconds };
        });
        for (let i = 1; i < sizes.length; i++) {
            expect(sizes[i - 1].pitch / sizes[i].pitch).toBeGreaterThan(1.15);
            expect(sizes[i].seconds).toBeGreaterThan(sizes[i - 1].seconds);
        }
    });
});
