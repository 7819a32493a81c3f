/** Where a vehicle is in its life: waiting, driving out, heading for its stop, parked, leaving. */
export enum BoxState {
    WaitClick = 'WaitClick',
    Moveing = 'Moveing',
    BeArrive = 'BeArrive',
    PutScrew = 'PutScrew',
    /** Kept for saved layouts that name it; no vehicle enters it. */
    BackStart = 'MoveBox',
    Leave = 'Leave',
}

/** Vehicle sizes: 4, 6 and 8 seats (`Type` 0, 1, 2 in a box-level file). */
export enum BoxType {
    Box4 = 'Box4',
    Box6 = 'Box6',
    Box8 = 'Box8',
}

/** The car park's boundary zones, as keys of a vehicle's record of where it has already turned. */
export enum BoxColliderDir {
    Top = 'Top',
    Buttom = 'Buttom',
    Left = 'Left',
    Right = 'Right',
}

/** Game events fired through the framework's event bus; none carries an argument. */
export enum GameEvent {
    continueGame = 'continueGame',
    reStartGame = 'reStartGame',
    backHome = 'backHome',
    PutBox = 'PutBox',
    PutBoxNumChange = 'PutBoxNumChange',
}

/**
 * A vehicle component as the game state holds it. The vehicle class does not exist yet; when it does,
 * narrow this to it with a type-only import (`import type { Box } from '../game/...'; export type
 * LevelBox = Box;`) so that the state module still loads nothing of the game.
 */
export type LevelBox = object;

/** `isPropType` while the free pick waits for the player's choice. */
export const FREE_PICK = 3;
