import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const LEVELS = ['log', 'error', 'warn', 'info', 'debug'] as const;
type Level = (typeof LEVELS)[number];

/**
 * The facade keeps the console's own outputs when its module loads, so the outputs are stubbed first
 * and a fresh copy of the module is loaded over them: what reaches a stub reached the real console.
 */
describe('the logging switch', () => {
    const saved = {} as Record<Level, (...args: unknown[]) => void>;
    const native = {} as Record<Level, ReturnType<typeof vi.fn<(...args: unknown[]) => void>>>;
    let sdk: typeof import('../../script/channel/sdk').sdk;

    beforeEach(async () => {
        for (const level of LEVELS) {
            saved[level] = console[level];
            native[level] = vi.fn<(...args: unknown[]) => void>();
            console[level] = native[level];
        }
        vi.resetModules();
        sdk = (await import('../../script/channel/sdk')).sdk;
    });

    afterEach(() => {
        for (const level of LEVELS) console[level] = saved[level];
        vi.resetModules();
    });

    it('puts its own outputs in place of the console ones', () => {
        for (const level of LEVELS) expect(console[level]).toBe(sdk[level]);
    });

    it.each(LEVELS)('with the switch on, %s reaches the console output of the same level', (level) => {
        sdk.logEnable = true;
        console[level]('through console', 1);
        sdk[level]('through the facade', 2);
        expect(native[level].mock.calls).toEqual([
            ['through console', 1],
            ['through the facade', 2],
        ]);
        for (const other of LEVELS.filter((l) => l !== level)) expect(native[other]).not.toHaveBeenCalled();
    });

    it('with the switch off nothing at all reaches the console, errors included', () => {
        sdk.logEnable = false;
        for (const level of LEVELS) {
            console[level]('hidden', level);
            sdk[level]('hidden', level);
        }
        sdk.currentSdk.pay('p', 'n', 1);
        sdk.gameAnalytics.init();
        for (const level of LEVELS) expect(native[level]).not.toHaveBeenCalled();
    });

    it('switched on again, output comes back', () => {
        sdk.logEnable = false;
        sdk.error('hidden');
        sdk.logEnable = true;
        sdk.error('shown');
        expect(native.error.mock.calls).toEqual([['shown']]);
    });
});
