import { AudioID } from './AudioID';

/** Where a sound's clip is. */
export interface AudioEntry {
    bundle: string;
    url: string;
}

export type AudioTable = Partial<Record<number, AudioEntry>>;

const inPackage = (url: string): AudioEntry => ({ bundle: 'package', url });

/** Every sound of the game. The three departure sounds' files end in "(1)", unlike their ids. */
export const Audio_Conf: AudioTable = {
    [AudioID.ball_land]: inPackage('audio/ball_land'),
    [AudioID.ball_launch]: inPackage('audio/ball_launch'),
    [AudioID.bgm1_level]: inPackage('audio/bgm1_level'),
    [AudioID.bgm2_level]: inPackage('audio/bgm2_level'),
    [AudioID.bgm3_level]: inPackage('audio/bgm3_level'),
    [AudioID.bgm_capyhouse]: inPackage('audio/bgm_capyhouse'),
    [AudioID.bgm_main]: inPackage('audio/bgm_main'),
    [AudioID.box_close]: inPackage('audio/box_close'),
    [AudioID.box_open]: inPackage('audio/box_open'),
    [AudioID.button_click]: inPackage('audio/button_click'),
    [AudioID.capy_click]: inPackage('audio/capy_click'),
    [AudioID.capy_collide]: inPackage('audio/capy_collide'),
    [AudioID.capy_dizzy]: inPackage('audio/capy_dizzy'),
    [AudioID.capy_swim]: inPackage('audio/capy_swim'),
    [AudioID.coin_cost]: inPackage('audio/coin_cost'),
    [AudioID.fail]: inPackage('audio/fail'),
    [AudioID.item_auto]: inPackage('audio/item_auto'),
    [AudioID.item_goldFinger]: inPackage('audio/item_goldFinger'),
    [AudioID.item_refresh]: inPackage('audio/item_refresh'),
    [AudioID.item_Use]: inPackage('audio/item_Use'),
    [AudioID.lCapyWooh1]: inPackage('audio/lCapyWooh(1)'),
    [AudioID.mCapyWooh1]: inPackage('audio/mCapyWooh(1)'),
    [AudioID.newCapy_get]: inPackage('audio/newCapy_get'),
    [AudioID.page_close]: inPackage('audio/page_close'),
    [AudioID.sCapyWooh1]: inPackage('audio/sCapyWooh(1)'),
    [AudioID.victory]: inPackage('audio/victory'),
};
