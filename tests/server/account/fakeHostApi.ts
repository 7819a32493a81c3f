import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How a fake host API answers one call. */
export type HostAnswer =
    | { status?: number; body: unknown }
    /** Sends this text as it is (not JSON, say). */
    | { status?: number; raw: string }
    /** Never answers. */
    | 'hang';

/** One call as the fake host API received it. */
export interface HostCall {
    method: string;
    url: URL;
    body: string;
}

/**
 * A host's server API on loopback, answering each call as `answer` says; a hanging call is cut when the
 * fake closes.
 */
export async function startFakeHostApi(answer: (call: HostCall) => HostAnswer) {
    const open = new Set<ServerResponse>();
    const server = createServer((request, response) => {
        let body = '';
        request.on('data', (chunk) => {
            body += chunk;
        });
        request.on('end', () => {
            const reply = answer({
                method: request.method ?? '',
                url: new URL(request.url ?? '/', 'http://host'),
                body,
            });
            if (reply === 'hang') {
                open.add(response);
                return;
            }
            response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
            response.end('raw' in reply ? reply.raw : JSON.stringify(reply.body));
        });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
        address: `http://127.0.0.1:${port}`,
        async close(): Promise<void> {
            for (const response of open) response.destroy();
            server.closeAllConnections();
            await new Promise<void>((resolve) => server.close(() => resolve()));
        },
    };
}
