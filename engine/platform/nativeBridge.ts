import { registerReset } from '../core/resets';

/**
 * The bridge a native shell puts into the script runtime: `callStaticMethod` reaches a static method of
 * the shell's code and returns its result. Android passes (class path, method, JNI signature, ...args),
 * HarmonyOS (module path, method, one text parameter, true). Throws when the shell has no such method.
 */
export interface NativeBridge {
    callStaticMethod(...args: unknown[]): unknown;
}

/** Where a shell leaves its bridge on the global object. */
const GLOBAL_NAME = 'nativeBridge';

let override: NativeBridge | null | undefined;

function fromGlobal(): NativeBridge | null {
    const candidate = (globalThis as Record<string, unknown>)[GLOBAL_NAME] as Partial<NativeBridge> | undefined;
    return candidate && typeof candidate.callStaticMethod === 'function' ? (candidate as NativeBridge) : null;
}

export const native = {
    /** The shell's bridge, or null outside a shell. */
    bridge(): NativeBridge | null {
        return override === undefined ? fromGlobal() : override;
    },
    /** Replaces the bridge (tests); pass nothing to go back to the shell's own. */
    setBridge(bridge?: NativeBridge | null): void {
        override = bridge;
    },
};

registerReset('nativeBridge', () => native.setBridge());
