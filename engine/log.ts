import { registerReset } from './core/resets';

/** Where the engine reports failures it survives (a throwing component, a bad hook). */
export interface EngineLogger {
    error(...args: unknown[]): void;
    warn(...args: unknown[]): void;
}

const consoleLogger: EngineLogger = {
    error: (...args) => console.error(...args),
    warn: (...args) => console.warn(...args),
};

let current: EngineLogger = consoleLogger;

/** The engine's logger. The game points it at its own log so that one switch silences everything. */
export const engineLog = {
    error(...args: unknown[]): void {
        current.error(...args);
    },
    warn(...args: unknown[]): void {
        current.warn(...args);
    },
    /** Replace the logger; pass nothing to go back to the console. */
    set(logger?: EngineLogger): void {
        current = logger ?? consoleLogger;
    },
};

registerReset('engineLog', () => engineLog.set());
