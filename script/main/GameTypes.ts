import type { Box } from '../game/box/Box';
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

/** `isPropType` while the free pick waits for the player's choice. */
export const FREE_PICK = 3;

/** A vehicle as the game state holds it (a type import: the state module loads nothing of the game). */
export type LevelBox = Box;
