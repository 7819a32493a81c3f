import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { ROOT } from '../shots/serveBuild';

/** One entry as one classic script (hosts run no modules and load no code later). */
export async function buildScript(
    entry: string,
    outDir: string,
    fileName: string,
    mode: string,
    define: Record<string, string>,
): Promise<void> {
    const tmp = join(outDir, `.script-${fileName.replace(/\W/g, '_')}`);
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
        await build({
            root: ROOT,
            mode,
            configFile: false,
            logLevel: 'error',
            publicDir: false,
            define,
            build: {
                target: 'es2020',
                outDir: tmp,
                emptyOutDir: true,
                assetsInlineLimit: 0,
                copyPublicDir: false,
                modulePreload: false,
                rollupOptions: {
                    input: entry,
                    output: { format: 'iife', entryFileNames: 'out.js' },
                },
            },
        });
        const file = join(outDir, fileName);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, readFileSync(join(tmp, 'out.js')));
    } finally {
        rmSync(tmp, { recursive: true, force: true });
        if (before === undefined) delete process.env.NODE_ENV;
        else process.env.NODE_ENV = before;
    }
}
