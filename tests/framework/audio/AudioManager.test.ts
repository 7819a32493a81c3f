import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director } from '../../../engine';
import { sdk } from '../../../script/channel/sdk';
import { Audio_Conf } from '../../../script/framework/audio/Audio_Conf';
import { AudioID } from '../../../script/framework/audio/AudioID';
import { AudioManager } from '../../../script/framework/audio/AudioManager';
import { resLoader } from '../../../script/framework/res/resLoader';
import { scratchBundle } from '../../fixtures/assetBundles';
import { wavBytes } from '../../fixtures/wav';

const RATE = 1000;
/** The sounds that exist in the test's bundle, with their lengths; every other clip is missing. */
const CLIPS: Record<string, number> = {
    'audio/bgm_main.wav': 3,
    'audio/bgm1_level.wav': 4,
    'audio/ball_land.wav': 0.3,
    'audio/capy_click.wav': 0.2,
    'audio/sCapyWooh(1).wav': 0.5,
};

let bundle: ReturnType<typeof scratchBundle>;
let errors: ReturnType<typeof vi.spyOn>;
let audio: AudioManager;

beforeEach(() => {
    director.reset();
    bundle = scratchBundle(
        'package',
        Object.fromEntries(Object.entries(CLIPS).map(([file, seconds]) => [file, wavBytes(seconds, RATE)])),
    );
    errors = vi.spyOn(sdk, 'error').mockImplementation(() => {});
    audio = AudioManager.instance;
    audio.init(Audio_Conf);
});

afterEach(() => {
    vi.restoreAllMocks();
    bundle.dispose();
});

/** Lets the loads finish, then runs the clock. */
async function settle(seconds = 0): Promise<void> {
    await assetManager.idle();
    if (seconds > 0) director.advance(seconds);
}

describe('the sound table', () => {
    it('has an entry in "package" for each of the 26 ids, named after it but for the three "(1)" files', () => {
        const ids = Object.values(AudioID).filter((v): v is number => typeof v === 'number');
        expect(ids).toEqual(Array.from({ length: 26 }, (_, i) => i));
        const withSuffix: Record<number, string> = {
            [AudioID.lCapyWooh1]: 'audio/lCapyWooh(1)',
            [AudioID.mCapyWooh1]: 'audio/mCapyWooh(1)',
            [AudioID.sCapyWooh1]: 'audio/sCapyWooh(1)',
        };
        for (const id of ids) {
            expect(Audio_Conf[id]).toEqual({ bundle: 'package', url: withSuffix[id] ?? `audio/${AudioID[id]}` });
        }
        expect(Object.keys(Audio_Conf)).toHaveLength(26);
    });
});

describe('AudioManager.instance', () => {
    it('makes the manager node with its two players once, then gives the same manager', () => {
        expect(AudioManager.instance).toBe(audio);
        expect(audio.node.name).toBe('Audio_Manager');
        expect(audio.node.parent).toBe(director.getScene());
        expect(audio.node.children.map((c) => c.name)).toEqual(['Music_Node', 'Effect_Node']);
        expect(audio.music.node.name).toBe('Music_Node');
        expect(audio.effect.node.name).toBe('Effect_Node');
        expect([audio.musicVolume, audio.effectVolume]).toEqual([1, 1]);
    });

    it('is made afresh when its scene is gone, and the new one plays', async () => {
        director.reset();
        const fresh = AudioManager.instance;
        expect(fresh).not.toBe(audio);
        expect(fresh.node.parent).toBe(director.getScene());
        fresh.init(Audio_Conf);
        fresh.playMusic(AudioID.bgm_main);
        await settle(1);
        expect(fresh.music.currentTime).toBeCloseTo(1, 4);
    });
});

describe('music', () => {
    it('plays the tune from its start, looping, and keeps its path', async () => {
        audio.playMusic(AudioID.bgm_main);
        await settle(3.5);
        expect(audio.music.playing).toBe(true);
        expect(audio.music.loop).toBe(true);
        expect(audio.music.url).toBe('audio/bgm_main');
        expect(audio.music.clip?.path).toBe('audio/bgm_main');
        expect(audio.music.currentTime).toBeCloseTo(0.5, 4);
    });

    it('asking for the tune that plays starts it over, keeping its clip usable', async () => {
        audio.playMusic(AudioID.bgm_main);
        await settle(1.5);
        const clip = audio.music.clip;
        audio.playMusic(AudioID.bgm_main);
        await settle();
        expect(audio.music.currentTime).toBe(0);
        expect(audio.music.playing).toBe(true);
        expect(audio.music.clip).toBe(clip);
        expect(clip?.isValid).toBe(true);
        director.advance(0.5);
        expect(audio.music.currentTime).toBeCloseTo(0.5, 4);
    });

    it('a new tune replaces the old one, which is released from its bundle', async () => {
        audio.playMusic(AudioID.bgm_main);
        await settle(1);
        const old = audio.music.clip!;
        audio.playMusic(AudioID.bgm1_level);
        await settle(0.25);
        expect(audio.music.url).toBe('audio/bgm1_level');
        expect(audio.music.currentTime).toBeCloseTo(0.25, 4);
        expect(old.isValid).toBe(false);
        expect(assetManager.getBundle('package')!.get('audio/bgm_main')).toBeNull();
    });

    it('a tune that cannot be loaded is logged and the one playing plays on', async () => {
        audio.playMusic(AudioID.bgm_main);
        await settle(1);
        const playing = audio.music.clip;
        audio.playMusic(AudioID.bgm2_level);
        await settle(0.5);
        expect(audio.music.clip).toBe(playing);
        expect(audio.music.url).toBe('audio/bgm_main');
        expect(audio.music.currentTime).toBeCloseTo(1.5, 4);
        expect(errors).toHaveBeenCalledWith('音乐加载失败:', 'audio/bgm2_level', expect.any(String));
    });

    it('at music volume 0 the tune starts and runs silently; volume 1 is heard from where it has got to', async () => {
        audio.musicVolume = 0;
        audio.playMusic(AudioID.bgm_main);
        await settle(2);
        expect([audio.music.playing, audio.music.volume]).toEqual([true, 0]);
        expect(audio.music.currentTime).toBeCloseTo(2, 4);
        audio.musicVolume = 1;
        expect([audio.musicVolume, audio.music.volume, audio.music.playing]).toEqual([1, 1, true]);
        expect(audio.music.currentTime).toBeCloseTo(2, 4);
    });
});

describe('music while the page is hidden', () => {
    it('pauses and goes on from where it was when the page is shown again', async () => {
        audio.playMusic(AudioID.bgm_main);
        await settle(1);
        audio.music.hold(true);
        director.advance(1);
        expect([audio.music.playing, audio.music.currentTime]).toEqual([false, expect.closeTo(1, 4)]);
        audio.music.hold(false);
        director.advance(0.5);
        expect([audio.music.playing, audio.music.currentTime]).toEqual([true, expect.closeTo(1.5, 4)]);
    });

    it('a tune that arrives while hidden waits for the page to be shown', async () => {
        audio.music.hold(true);
        audio.playMusic(AudioID.bgm_main);
        await settle(1);
        expect(audio.music.playing).toBe(false);
        audio.music.hold(false);
        director.advance(0.5);
        expect([audio.music.playing, audio.music.currentTime]).toEqual([true, expect.closeTo(0.5, 4)]);
    });

    it('a tune that was not playing stays silent when the page is shown', () => {
        audio.music.hold(true);
        audio.music.hold(false);
        expect(audio.music.playing).toBe(false);
    });
});

describe('effects', () => {
    it('two effects asked for in the same frame both sound, at the effect volume', async () => {
        audio.effectVolume = 0.5;
        expect(audio.playEffect(AudioID.ball_land)).toBe(audio.effect);
        expect(audio.playEffect(AudioID.capy_click)).toBe(audio.effect);
        await settle(1 / 60);
        expect(audio.effect.oneShots.map((s) => [s.clip.path, s.volume]).sort()).toEqual([
            ['audio/ball_land', 0.5],
            ['audio/capy_click', 0.5],
        ]);
        director.advance(0.25);
        expect(audio.effect.oneShots.map((s) => s.clip.path)).toEqual(['audio/ball_land']);
        director.advance(0.1);
        expect(audio.effect.oneShots).toEqual([]);
    });

    it('the same effect twice in a row sounds twice, overlapping', async () => {
        audio.playEffect(AudioID.sCapyWooh1);
        audio.playEffect(AudioID.sCapyWooh1);
        await settle(1 / 60);
        expect(audio.effect.oneShots.map((s) => s.clip.path)).toEqual(['audio/sCapyWooh(1)', 'audio/sCapyWooh(1)']);
    });

    it('an effect whose clip cannot be loaded plays nothing and is logged', async () => {
        audio.playEffect(AudioID.box_open);
        await settle(1 / 60);
        expect(audio.effect.oneShots).toEqual([]);
        expect(errors).toHaveBeenCalledWith('音效加载失败:', 'audio/box_open', expect.any(String));
    });

    it('the effect volume is the effect player volume', () => {
        audio.effectVolume = 0;
        expect([audio.effectVolume, audio.effect.volume]).toEqual([0, 0]);
    });
});

describe('ids without an entry', () => {
    it.each([
        ['an id outside the table', () => audio.init(Audio_Conf), 99 as AudioID],
        ['any id before the table is given', () => audio.init({}), AudioID.bgm_main],
    ])('%s plays nothing and loads nothing', async (_, setUp, id) => {
        setUp();
        const load = vi.spyOn(resLoader, 'load');
        audio.playMusic(id);
        expect(audio.playEffect(id)).toBeUndefined();
        await settle(0.5);
        expect(load).not.toHaveBeenCalled();
        expect([audio.music.playing, audio.effect.oneShots.length]).toEqual([false, 0]);
    });
});
