// Mini-game hosts and the browser have no `process`; the bundler writes an empty object in its place.
const nodeEnv: Record<string, string | undefined> | undefined =
    typeof process !== 'undefined' ? process.env : undefined;

/**
 * A deployment setting: the build variable's value, which the caller reads by its literal name
 * (`import.meta.env?.VITE_STORAGE_KEY`) so that the bundler writes in that one value and never the whole
 * build environment; else the process variable `nodeName` under Node; else the development value. The
 * value is never logged by this reader. (It takes the value, not the variable's name: a name looked up
 * at run time would make the bundler carry the whole build environment.)
 */
export function buildSetting(fromBuild: string | undefined, nodeName: string, developmentValue: string): string {
    if (fromBuild) return fromBuild;
    const fromNode = nodeEnv?.[nodeName];
    if (fromNode) return fromNode;
    return developmentValue;
}

/** Framework settings. */
export namespace FrameworkConf {
    /** Key setting of the encrypted local storage: 23 printable characters, two underscores each end. */
    export const storage_key: string = buildSetting(
        import.meta.env?.VITE_STORAGE_KEY,
        'STORAGE_KEY',
        '__devStorageKeyLocal1__',
    );
    /** IV setting of the encrypted local storage: 21 characters of the same form. */
    export const storage_iv: string = buildSetting(
        import.meta.env?.VITE_STORAGE_IV,
        'STORAGE_IV',
        '__devStorageIvLocal__',
    );
    /** Queued loads the load queue starts per frame. */
    export const frame_load_count = 1;
    /** Queued preloads the load queue starts per frame. */
    export const frame_preload_count = 1;
    /** Names of the framework's events, fired through `Framework.event`. */
    export const Event = {
        /** Start-up has finished (once). */
        INIT_FINISH: 'FW_INIT_FINISH',
        /** The host brought the game to the foreground. */
        GAME_SHOW: 'FW_GAME_SHOW',
        /** The host sent the game to the background. */
        GAME_HIDE: 'FW_GAME_HIDE',
        /** The window was resized and the design size refitted. */
        GAME_RESIZE: 'FW_GAME_RESIZE',
        NET_ERROR: 'FW_NET_ERROR',
        NET_CLOSE: 'FW_NET_CLOSE',
        /** A view has opened; argument: its `ViewID`. */
        OPEND_UI: 'FW_OPEND_UI',
        /** A view is being closed; argument: its `ViewID`. */
        CLOSE_UI: 'FW_CLOSE_UI',
    } as const;
}
