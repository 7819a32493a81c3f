import { registerReset } from '../../engine';

/** Which screen the settings view belongs to while it is open: 1 when opened from the main menu. */
export class GameState {
    static curGameUI = 0;
}

registerReset('GameState', () => {
    GameState.curGameUI = 0;
});
