// What the simulator's page and its worker (the host runtime) say to each other.

export type SimHostName = 'wx' | 'tt';

export interface BootMessage {
    type: 'boot';
    host: SimHostName;
    /**
     * The game, or WeChat's open-data context: a program of its own that the game's runtime starts beside
     * it (a worker of its own) and whose `canvas` is the shared canvas.
     */
    role: 'game' | 'openData';
    canvas: OffscreenCanvas;
    windowWidth: number;
    windowHeight: number;
    pixelRatio: number;
    /** The host's storage as it was left (the device keeps it across starts). */
    storage: Record<string, unknown>;
    /** Address of the package's folder, ending in "/". */
    packageBase: string;
    /** The program to run: the game (game.js) or WeChat's open-data context (openDataContext/index.js). */
    entry: string;
    /** What the host's friend cloud storage holds, for the open-data context. */
    friends: unknown[];
    /** What the player has already granted (`getSetting`'s `authSetting`). */
    authSetting: Record<string, boolean>;
}

/** Between the game's runtime and its open-data context: the shared canvas's size, the game's messages. */
export type GameToOpenData =
    { type: 'sharedCanvasSize'; width: number; height: number } | { type: 'message'; message: unknown };

export interface TouchMessage {
    type: 'touch';
    kind: 'start' | 'move' | 'end' | 'cancel';
    id: number;
    x: number;
    y: number;
}

export interface AskMessage {
    type: 'ask';
    id: number;
    method: string;
    args: unknown[];
}

export type PageToWorker =
    BootMessage | TouchMessage | AskMessage | GameToOpenData | { type: 'hide' } | { type: 'show' };

/** Something the host was asked to do that the page records for tests and for looking. */
export interface HostRecord {
    call: string;
    detail?: unknown;
}

export type WorkerToPage =
    | { type: 'storage'; storage: Record<string, unknown> }
    | { type: 'log'; level: string; text: string }
    | { type: 'error'; text: string }
    | { type: 'record'; record: HostRecord }
    | { type: 'answer'; id: number; value?: unknown; error?: string }
    /** The open-data context's drawing, sent to the game's runtime, which puts it on the shared canvas. */
    | { type: 'sharedCanvas'; bitmap: ImageBitmap };
