import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

export interface PageServer {
    /** Address of a file of the repository, e.g. "tests/e2e/pages/render.html". */
    url(path: string): string;
    close(): Promise<void>;
}

/** Serves the repository through Vite on a free loopback port, so test pages load TypeScript as the game does. */
export async function servePages(): Promise<PageServer> {
    const server: ViteDevServer = await createServer({
        root: ROOT,
        configFile: false,
        logLevel: 'error',
        publicDir: false,
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
        // Pre-bundle what the test pages import before the first page asks, so no page reloads half-way.
        optimizeDeps: { entries: ['tests/e2e/pages/*.html'] },
    });
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') {
        await server.close();
        throw new Error('the page server did not get a port');
    }
    const base = `http://127.0.0.1:${address.port}`;
    return {
        url: (path) => `${base}/${path.replace(/^\//, '')}`,
        close: () => server.close(),
    };
}
