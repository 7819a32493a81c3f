import { fileURLToPath } from 'node:url';
import { build, type PreviewServer, preview } from 'vite';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface BuildServer {
    /** Address of a page of the build, e.g. "/?board=3". */
    url(path: string): string;
    close(): Promise<void>;
}

/** Makes the web build into dist/, quietly. */
export async function buildWeb(): Promise<void> {
    await build({ root: ROOT, logLevel: 'warn' });
}

/** Serves dist/ (of this checkout, or of another one at `root`) on a free loopback port. */
export async function serveBuild(root = ROOT): Promise<BuildServer> {
    const server: PreviewServer = await preview({
        root,
        logLevel: 'warn',
        preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') {
        await closePreview(server);
        throw new Error('the build server did not get a port');
    }
    const base = `http://127.0.0.1:${address.port}`;
    return {
        url: (path) => `${base}/${path.replace(/^\//, '')}`,
        close: () => closePreview(server),
    };
}

function closePreview(server: PreviewServer): Promise<void> {
    return new Promise((done) => server.httpServer.close(() => done()));
}
