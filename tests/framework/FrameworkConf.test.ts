import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConf() {
    vi.resetModules();
    return (await import('../../script/framework/FrameworkConf')).FrameworkConf;
}

describe('storage settings', () => {
    afterEach(() => {
        vi.unstubAllEnvs();
    });

    it.each([
        ['storage_key', 23],
        ['storage_iv', 21],
    ] as const)('%s defaults to %i printable characters between double underscores', async (member, length) => {
        vi.stubEnv('VITE_STORAGE_KEY', '');
        vi.stubEnv('VITE_STORAGE_IV', '');
        vi.stubEnv('STORAGE_KEY', '');
        vi.stubEnv('STORAGE_IV', '');
        const value = (await freshConf())[member];
        expect(value).toHaveLength(length);
        expect(value).toMatch(/^__[\x21-\x7e]*__$/);
    });

    it.each([
        ['the build variable', 'VITE_STORAGE_KEY', 'VITE_STORAGE_IV'],
        ['the process variable', 'STORAGE_KEY', 'STORAGE_IV'],
    ])('come from %s', async (_label, keyVar, ivVar) => {
        // Whatever the machine's own environment holds, only the variables under test are set.
        for (const name of ['VITE_STORAGE_KEY', 'VITE_STORAGE_IV', 'STORAGE_KEY', 'STORAGE_IV']) vi.stubEnv(name, '');
        vi.stubEnv(keyVar, '__deployedStorageKey01__');
        vi.stubEnv(ivVar, '__deployedStorageIv__');
        const conf = await freshConf();
        expect(conf.storage_key).toBe('__deployedStorageKey01__');
        expect(conf.storage_iv).toBe('__deployedStorageIv__');
    });
});
