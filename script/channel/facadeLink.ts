import type { AdConfigRecord } from './AdConfigRecord';
import type { PurchaseItem } from './sdkTypes';

type ConsoleOutput = (...args: unknown[]) => void;

// The console's own outputs, kept before the game replaces them, so that every line the game (or a
// library it loads) writes passes through one switch. This module imports nothing that runs, so every
// channel module may reach the facade's log through it without importing the facade.
export const nativeConsole = {
    log: console.log.bind(console) as ConsoleOutput,
    error: console.error.bind(console) as ConsoleOutput,
    warn: console.warn.bind(console) as ConsoleOutput,
    info: console.info.bind(console) as ConsoleOutput,
    debug: console.debug.bind(console) as ConsoleOutput,
};

/** What the adapter and the analytics sink ask of the facade; the facade links itself here as it loads. */
export interface FacadeLink {
    log: ConsoleOutput;
    error: ConsoleOutput;
    warn: ConsoleOutput;
    adConfig(): AdConfigRecord | null;
    purchaseConfig(): Record<string, PurchaseItem> | null;
}

/** The facade as the modules it builds see it; until it loads, lines go straight to the console. */
export const facade: FacadeLink = {
    log: (...args) => nativeConsole.log(...args),
    error: (...args) => nativeConsole.error(...args),
    warn: (...args) => nativeConsole.warn(...args),
    adConfig: () => null,
    purchaseConfig: () => null,
};

export function linkFacade(link: FacadeLink): void {
    Object.assign(facade, link);
}
