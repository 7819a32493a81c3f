import type { AdConfigRecord } from './AdConfigRecord';
import { defaultAdConfig } from './adConfigs';
import { gameAnalytics } from './gameAnalytics';
import { sdkBase } from './sdkBase';
import type { PurchaseItem } from './sdkTypes';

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

/**
 * The channel facade: the one adapter every channel request goes to, the channel's configuration record,
 * the analytics sink, and the switch that all console output passes through.
 */
export class sdk {
    // Created on first use: the adapter and sink modules import this one, so nothing of theirs may be
    // built while the modules are still loading.
    private static _currentSdk: sdkBase | null = null;
    private static _adConfig: AdConfigRecord | null | undefined;
    private static _purchaseConfig: Record<string, PurchaseItem> | null = null;
    private static _gameAnalytics: gameAnalytics | null = null;

    /** The adapter every channel request goes to; the base adapter until the channel start-up. */
    static get currentSdk(): sdkBase {
        sdk._currentSdk ??= new sdkBase();
        return sdk._currentSdk;
    }

    static setcurrentSdk(adapter: sdkBase): void {
        sdk._currentSdk = adapter;
    }

    /** The channel's configuration record; none on HarmonyOS. Never logged: it holds keys and ids. */
    static get adConfig(): AdConfigRecord | null {
        if (sdk._adConfig === undefined) sdk._adConfig = defaultAdConfig();
        return sdk._adConfig;
    }

    static setadConfig(record: AdConfigRecord | null): void {
        sdk._adConfig = record;
    }

    /** Products for `payPurchase` by product code; no build sets it. */
    static get purchaseConfig(): Record<string, PurchaseItem> | null {
        return sdk._purchaseConfig;
    }

    static setpurchaseConfig(table: Record<string, PurchaseItem> | null): void {
        sdk._purchaseConfig = table;
    }

    /** Where analytics events go. */
    static get gameAnalytics(): gameAnalytics {
        sdk._gameAnalytics ??= new gameAnalytics();
        return sdk._gameAnalytics;
    }

    static setGameAnalytics(sink: gameAnalytics): void {
        sdk._gameAnalytics = sink;
    }

    /** Whether console output is written at all: off from the start in players' web builds. */
    static logEnable = typeof __GAME_LOG__ === 'undefined' ? true : __GAME_LOG__;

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
