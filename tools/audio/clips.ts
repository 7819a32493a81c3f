// Every clip of the sound table: what makes it, what kind of sound it is and how it is stored.
import { Audio_Conf } from '../../script/framework/audio/Audio_Conf';
import { AudioID } from '../../script/framework/audio/AudioID';
import * as fx from './effects';
import { finishEffect, finishLoop } from './master';
import type { Kbps } from './mp3';
import { renderTune } from './music';
import { houseTune, levelTune1, levelTune2, levelTune3, menuTune } from './tunes';

/** A one-shot effect, a longer jingle, or a music loop that must join up with itself. */
export type ClipKind = 'effect' | 'jingle' | 'loop';

export interface ClipRecipe {
    kind: ClipKind;
    /** The finished samples, in [-1, 1]. */
    make(): Float32Array;
    /** 32 kbps is enough for the clips nothing plays yet; whatever the game plays gets 48. */
    kbps: Kbps;
}

const effect = (make: () => Float32Array, kbps: Kbps = 48): ClipRecipe => ({
    kind: 'effect',
    make: () => finishEffect(make()),
    kbps,
});
/**
 * The departures are dense from start to end, so they peak lower than the other effects to sound as loud;
 * the smaller the vehicle, the denser its short "woo-hoo", the lower its peak.
 */
const departure = (pitch: number, length: number, seed: number, level: number): ClipRecipe => ({
    kind: 'effect',
    make: () => finishEffect(fx.departure(pitch, length, seed), level),
    kbps: 48,
});
const jingle = (make: () => Float32Array): ClipRecipe => ({
    kind: 'jingle',
    make: () => finishEffect(make(), 0.8),
    kbps: 32,
});
const loop = (tune: Parameters<typeof renderTune>[0], kbps: Kbps = 48): ClipRecipe => ({
    kind: 'loop',
    make: () => finishLoop(renderTune(tune)),
    kbps,
});

/** One recipe for each sound id; a missing id is a type error. */
export const CLIP_RECIPES: Record<AudioID, ClipRecipe> = {
    [AudioID.ball_land]: effect(fx.screwLaunches),
    [AudioID.ball_launch]: effect(fx.springLaunch, 32),
    [AudioID.bgm1_level]: loop(levelTune1),
    [AudioID.bgm2_level]: loop(levelTune2),
    [AudioID.bgm3_level]: loop(levelTune3),
    [AudioID.bgm_capyhouse]: loop(houseTune, 32),
    [AudioID.bgm_main]: loop(menuTune),
    [AudioID.box_close]: effect(fx.boxCloses, 32),
    [AudioID.box_open]: effect(fx.boxOpens),
    [AudioID.button_click]: effect(fx.buttonClick, 32),
    [AudioID.capy_click]: effect(fx.screwSeats),
    [AudioID.capy_collide]: effect(fx.vehicleBump, 32),
    [AudioID.capy_dizzy]: effect(fx.vehicleDizzy),
    [AudioID.capy_swim]: effect(fx.vehicleStarts),
    [AudioID.coin_cost]: effect(fx.coinSpent, 32),
    [AudioID.fail]: jingle(fx.fail),
    [AudioID.item_auto]: effect(fx.autoFill, 32),
    [AudioID.item_goldFinger]: effect(fx.freePick),
    [AudioID.item_refresh]: effect(fx.refresh),
    [AudioID.item_Use]: effect(fx.itemUsed, 32),
    [AudioID.lCapyWooh1]: departure(280, 0.85, 21, 0.7),
    [AudioID.mCapyWooh1]: departure(380, 0.7, 22, 0.6),
    [AudioID.newCapy_get]: effect(fx.newVehicle, 32),
    [AudioID.page_close]: effect(fx.pageCloses, 32),
    [AudioID.sCapyWooh1]: departure(520, 0.56, 23, 0.5),
    [AudioID.victory]: jingle(fx.victory),
};

/** The file a sound id's clip is written to, under assets/: its table path plus ".mp3". */
export function clipFile(id: AudioID): string {
    const entry = Audio_Conf[id];
    if (!entry) throw new Error(`sound ${AudioID[id]} has no table entry`);
    return `${entry.url}.mp3`;
}

/** Every sound id, in table order. */
export const AUDIO_IDS: AudioID[] = Object.values(AudioID).filter((v): v is AudioID => typeof v === 'number');
