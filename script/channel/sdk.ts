type ConsoleOutput = (...args: unknown[]) => void;

// The console's own outputs, kept before the game replaces them, so that every line the game (or a
// library it loads) writes passes through one switch.
const native = {
    log: console.log.bind(console) as ConsoleOutput,
    error: console.error.bind(console) as ConsoleOutput,
    warn: console.warn.bind(console) as ConsoleOutput,
    info: console.info.bind(console) as ConsoleOutput,
    debug: console.debug.bind(console) as ConsoleOutput,
};

/** The channel facade. Its channel services are added beside the logging switch. */
export class sdk {
    /** Whether console output is written at all. */
    static logEnable = true;

    static log(...args: unknown[]): void {
        if (sdk.logEnable) native.log(...args);
    }

    static error(...args: unknown[]): void {
        if (sdk.logEnable) native.error(...args);
    }

    static warn(...args: unknown[]): void {
        if (sdk.logEnable) native.warn(...args);
    }

    static info(...args: unknown[]): void {
        if (sdk.logEnable) native.info(...args);
    }

    static debug(...args: unknown[]): void {
        if (sdk.logEnable) native.debug(...args);
    }
}

console.log = sdk.log;
console.error = sdk.error;
console.warn = sdk.warn;
console.info = sdk.info;
console.debug = sdk.debug;
