import { registerReset } from '../../../engine';

/** The global functions a native shell calls with one text argument. */
export type ShellGlobalName = 'OnLoginSuccess' | 'OnLoginFail' | 'OnRewardVideoSuccess' | 'OnRewardVideoFail';

const NAMES: ShellGlobalName[] = ['OnLoginSuccess', 'OnLoginFail', 'OnRewardVideoSuccess', 'OnRewardVideoFail'];

type ShellGlobals = Partial<Record<ShellGlobalName, (arg?: unknown) => void>>;

/** Puts a function where the shell looks for it, in place of the one there before. */
export function setShellGlobal(name: ShellGlobalName, fn: (arg?: unknown) => void): void {
    (globalThis as ShellGlobals)[name] = fn;
}

/** Takes the shell's functions away again (tests, between adapters). */
export function resetShellGlobals(): void {
    for (const name of NAMES) delete (globalThis as ShellGlobals)[name];
}

registerReset('shellGlobals', resetShellGlobals);
