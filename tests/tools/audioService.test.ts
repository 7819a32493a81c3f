// The audio service against the real bundle: every clip of the table loads and plays for as long as its
// file lasts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director } from '../../engine';
import { readLoopRegion } from '../../engine/assets/loopTag';
import { mp3Duration } from '../../engine/assets/mp3Duration';
import { sdk } from '../../script/channel/sdk';
import { Audio_Conf } from '../../script/framework/audio/Audio_Conf';
import { AudioID } from '../../script/framework/audio/AudioID';
import { AudioManager } from '../../script/framework/audio/AudioManager';

const MUSIC = new Set<AudioID>([
    AudioID.bgm1_level,
    AudioID.bgm2_level,
    AudioID.bgm3_level,
    AudioID.bgm_main,
    AudioID.bgm_capyhouse,
]);
const ids = Object.values(AudioID).filter((v): v is AudioID => typeof v === 'number');
const fileOf = (id: AudioID) => new Uint8Array(readFileSync(join('assets', `${Audio_Conf[id]!.url}.mp3`)));
const secondsOf = (id: AudioID) => mp3Duration(fileOf(id))!;
/** A tune lasts as long as its loop, not its file, which holds the encoder's lead and padding too. */
function loopSecondsOf(id: AudioID): number {
    const region = readLoopRegion(fileOf(id))!;
    return region.end - region.start;
}

let errors: ReturnType<typeof vi.spyOn>;
let audio: AudioManager;

beforeEach(() => {
    director.reset();
    assetManager.removeBundle('package');
    errors = vi.spyOn(sdk, 'error').mockImplementation(() => {});
    audio = AudioManager.instance;
    audio.init(Audio_Conf);
});

afterEach(() => {
    vi.restoreAllMocks();
});

describe.each(ids.filter((id) => !MUSIC.has(id)).map((id) => [AudioID[id], id] as const))('the effect %s', (_, id) => {
    it('loads from the game bundle and sounds once, for as long as its file lasts', async () => {
        audio.playEffect(id);
        await assetManager.idle();
        director.advance(1 / 60);
        expect(errors).not.toHaveBeenCalled();
        const shots = audio.effect.oneShots;
        expect(shots.map((s) => s.clip.path)).toEqual([Audio_Conf[id]!.url]);
        const seconds = secondsOf(id);
        expect(shots[0].clip.duration).toBeCloseTo(seconds, 6);
        director.advance(seconds);
        expect(audio.effect.oneShots).toEqual([]);
    });
});

describe.each([...MUSIC].map((id) => [AudioID[id], id] as const))('the tune %s', (_, id) => {
    it('loads from the game bundle and plays round its loop', async () => {
        audio.playMusic(id);
        await assetManager.idle();
        expect(errors).not.toHaveBeenCalled();
        const seconds = loopSecondsOf(id);
        expect(audio.music.duration).toBeCloseTo(seconds, 6);
        director.advance(seconds + 0.5);
        expect([audio.music.playing, audio.music.loop, audio.music.url]).toEqual([true, true, Audio_Conf[id]!.url]);
        // The clock moves in whole frames, so the tune is half a second in, to within a frame.
        expect(Math.abs(audio.music.currentTime - 0.5)).toBeLessThan(1 / 60);
    });
});
