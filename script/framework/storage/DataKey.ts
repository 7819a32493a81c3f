/** Storage names of the members of the player's saved data. */
export enum DataKey {
    Player = 'Player_Data',
    curLevel = 'curLevel',
    GameInstall = 'GameInstall',
    popData = 'popData',
}
