/** Records the player's saved data is made of; their defaults are what a new player starts with. */
export namespace GameConf {
    /** Reserved player record. */
    export class Player {
        guide_list: unknown[] = [];
    }

    /** Audio and vibration switches: 1 = on, 0 = off. */
    export class GameInstall {
        musicVolume = 1;
        effectVolume = 1;
        VibrateVolume = 1;
    }
}
