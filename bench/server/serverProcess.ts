import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningServer {
    url: string;
    stop(): Promise<void>;
}

/**
 * `npm run server` in a process of its own, on 127.0.0.1 and a free port, on PGlite in a scratch data
 * directory or on the PostgreSQL database given, so the load generator does not share its event loop.
 */
export async function startServerProcess(env: Record<string, string>): Promise<RunningServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, SERVER_PORT: '0', SERVER_LOG: '0', SERVER_DATA_DIR: dataDir, ...env },
        stdio: ['ignore', 'pipe', 'inherit'],
    });
    const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60_000);
        child.stdout!.on('data', (chunk: Buffer) => {
            out += chunk.toString();
            const match = /game server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
            if (match) {
                clearTimeout(timer);
                resolve(match[1]!);
            }
        });
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    return {
        url,
        async stop() {
            const exited = new Promise((resolve) => child.once('exit', resolve));
            child.kill('SIGTERM');
            await exited;
            rmSync(dataDir, { recursive: true, force: true });
        },
    };
}
