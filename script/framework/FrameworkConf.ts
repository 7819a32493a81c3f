type Env = Record<string, string | undefined>;

// Vite replaces `import.meta.env` in the web build; under plain Node (tsx tools) it is absent.
const viteEnv: Env | undefined = import.meta.env;
// Mini-game hosts and the browser have no `process`.
const nodeEnv: Env | undefined = typeof process !== 'undefined' ? process.env : undefined;

/**
 * A deployment setting from the build environment: the Vite variable in the web build, the process
 * variable under Node, else the development value. The value is never logged by this reader.
 */
export function deploymentSetting(viteName: string, nodeName: string, developmentValue: string): string {
    const fromVite = viteEnv?.[viteName];
    if (fromVite) return fromVite;
    const fromNode = nodeEnv?.[nodeName];
    if (fromNode) return fromNode;
    return developmentValue;
}

/** Framework settings. */
export namespace FrameworkConf {
    /** Key setting of the encrypted local storage: 23 printable characters, two underscores each end. */
    export const storage_key: string = deploymentSetting('VITE_STORAGE_KEY', 'STORAGE_KEY', '__devStorageKeyLocal1__');
    /** IV setting of the encrypted local storage: 21 characters of the same form. */
    export const storage_iv: string = deploymentSetting('VITE_STORAGE_IV', 'STORAGE_IV', '__devStorageIvLocal__');
}
