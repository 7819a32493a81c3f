import { isBrowser } from './env';

/** What calls the game's frames: the page's or the host's requestAnimationFrame. */
export interface FrameClock {
    requestAnimationFrame(callback: (now: number) => void): number;
    cancelAnimationFrame(handle: number): void;
}

let installed: FrameClock | null = null;

const pageClock: FrameClock = {
    requestAnimationFrame: (callback) => requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
};

export const frameClock = {
    /** The clock in use: one a host platform installed, else the page's; null headless. */
    get(): FrameClock | null {
        if (installed) return installed;
        return isBrowser && typeof requestAnimationFrame === 'function' ? pageClock : null;
    },
    /** Installs a host's clock; null goes back to the page's. */
    set(clock: FrameClock | null): void {
        installed = clock;
    },
};
