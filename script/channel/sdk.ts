import { registerReset } from '../../engine';
import type { AdConfigRecord } from './AdConfigRecord';
import { defaultAdConfig } from './adConfigs';
import { linkFacade, nativeConsole as native } from './facadeLink';
import { gameAnalytics } from './gameAnalytics';
import { sdkBase } from './sdkBase';
import type { PurchaseItem } from './sdkTypes';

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

    /** Whether console output is written at all. */
    static logEnable = true;

    static {
        registerReset('sdk', () => {
            sdk._currentSdk = null;
            sdk._adConfig = undefined;
            sdk._purchaseConfig = null;
            sdk._gameAnalytics = null;
            sdk.logEnable = true;
        });
    }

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

// Lines of the adapter and the analytics sink pass through the facade's own methods.
linkFacade({
    log: (...args) => sdk.log(...args),
    error: (...args) => sdk.error(...args),
    warn: (...args) => sdk.warn(...args),
    adConfig: () => sdk.adConfig,
    purchaseConfig: () => sdk.purchaseConfig,
});
