import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mp3Duration } from '../../engine/assets/mp3Duration';
import { Audio_Conf } from '../../script/framework/audio/Audio_Conf';
import { AudioID } from '../../script/framework/audio/AudioID';
import { AUDIO_IDS } from '../../tools/audio/clips';
import { synthesiseAudio } from '../../tools/audio/generate';

const ASSETS = 'assets';
const ids = Object.values(AudioID).filter((v): v is AudioID => typeof v === 'number');
const fileOf = (id: AudioID) => join(ASSETS, `${Audio_Conf[id]!.url}.mp3`);
const RATE = 22050;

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

interface Clip {
    /** The synthesised sound, before encoding. */
    samples: Float64Array;
    seconds: number;
    /** The file's first frame header. */
    header: Uint8Array;
    fileSeconds: number | null;
}

let synthesised: Map<AudioID, Float32Array> | null = null;
const clipsRead = new Map<AudioID, Clip>();
function clip(id: AudioID): Clip {
    let found = clipsRead.get(id);
    if (!found) {
        synthesised ??= new Map(synthesiseAudio().map((c, i) => [AUDIO_IDS[i], c.samples]));
        const samples = Float64Array.from(synthesised.get(id)!);
        const bytes = new Uint8Array(readFileSync(fileOf(id)));
        const at = bytes.findIndex((b, i) => b === 0xff && (bytes[i + 1] & 0xe0) === 0xe0);
        found = {
            samples,
            seconds: samples.length / RATE,
            header: bytes.subarray(at, at + 4),
            fileSeconds: mp3Duration(bytes),
        };
        clipsRead.set(id, found);
    }
    return found;
}

/** MPEG 2 layer III bit rates by the header's index. */
const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** LAME's delay at the start and the padding of the last frame: at most four frames of 576 samples. */
const SLACK_SECONDS = (4 * 576) / RATE;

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
        const expected = ids.map((id) => `${Audio_Conf[id]!.url.replace(/^audio\//, '')}.mp3`).sort();
        expect(readdirSync(join(ASSETS, 'audio')).sort()).toEqual(expected);
    });

    it('stay well under the download budget', () => {
        const total = ids.reduce((sum, id) => sum + statSync(fileOf(id)).size, 0);
        expect(total).toBeLessThan(2 * 1024 * 1024);
    });
});

describe.each(cases)('%s', (_, id) => {
    it('is a mono 22,050 Hz MP3 file of whole frames, 48 kbps when the game plays it', () => {
        const [, b1, b2, b3] = clip(id).header;
        // MPEG 2, layer III, 22,050 Hz, single channel.
        expect([(b1 >> 3) & 3, (b1 >> 1) & 3, (b2 >> 2) & 3, b3 >> 6]).toEqual([2, 1, 0, 3]);
        expect(PLAYED.has(id) ? [48] : [32, 48]).toContain(KBPS[b2 >> 4]);
    });

    it(`lasts as long as a clip of its kind (${kindOf(id)}), and the file as long as the sound`, () => {
        const { min, max } = KINDS[kindOf(id)];
        const { seconds, fileSeconds } = clip(id);
        expect(seconds).toBeGreaterThanOrEqual(min);
        expect(seconds).toBeLessThanOrEqual(max);
        expect(fileSeconds).toBeGreaterThanOrEqual(seconds);
        expect(fileSeconds).toBeLessThanOrEqual(seconds + SLACK_SECONDS);
    });

    it('is clearly audible and stays clear of full scale, which the encoder would clip', () => {
        const { samples } = clip(id);
        const peak = samples.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
        expect(peak).toBeGreaterThan(0.3);
        expect(peak).toBeLessThan(1);
        expect(rms(samples)).toBeGreaterThan(0.03);
    });

    it('starts and ends at rest, so it cannot click', () => {
        const s = clip(id).samples;
        expect(Math.abs(s[0])).toBeLessThanOrEqual(0.02);
        expect(Math.abs(s[s.length - 1])).toBeLessThanOrEqual(0.02);
    });
});

describe.each(cases.filter(([, id]) => isLoop(id)))('the loop %s', (_, id) => {
    it('has no seam: the end runs on into the start as the wave itself would', () => {
        const s = clip(id).samples;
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
            const { samples, seconds } = clip(id);
            return { pitch: pitchOf(samples, RATE, 0.03, 0.1, 150, 800), seconds };
        });
        for (let i = 1; i < sizes.length; i++) {
            expect(sizes[i - 1].pitch / sizes[i].pitch).toBeGreaterThan(1.15);
            expect(sizes[i].seconds).toBeGreaterThan(sizes[i - 1].seconds);
        }
    });
});
