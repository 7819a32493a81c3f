// The host runtime of the simulator: a classic worker (no window, no document, no modules, and by its
// content policy no eval), where the fake host's global is put before the package's game.js is run.
import { makeFakeHost, WEB_ONLY_GLOBALS } from './fakeHost';
import type { PageToWorker, WorkerToPage } from './messages';

declare function importScripts(...urls: string[]): void;

const scope = globalThis as unknown as Record<string, unknown> & {
    postMessage(message: WorkerToPage): void;
    addEventListener(type: string, fn: (e: { data?: PageToWorker; message?: string; reason?: unknown }) => void): void;
};
const say = (message: WorkerToPage) => scope.postMessage(message);

for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
        original(...args);
        const text = args
            .map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : safeJson(a)))
            .join(' ');
        say({ type: 'log', level, text });
    };
}

function safeJson(value: unknown): string {
    try {
        return JSON.stringify(value) ?? String(value);
    } catch {
        return String(value);
    }
}

/**
 * Hosts run no code made at run time. Beyond the content policy (which makes both throw), every call of
 * the global eval and Function is told to the page with where it came from, so a test sees even a call
 * whose failure the caller catches.
 */
let probing = false;
// Deep enough to reach the package's own frames under the watch's.
Error.stackTraceLimit = 40;

function watchCodeFromText(): void {
    const report = (call: string) =>
        say({
            type: 'record',
            record: {
                call: probing ? `probe: ${call}` : call,
                detail: new Error().stack
                    ?.split('\n')
                    .filter((line) => line.includes('/pkg/'))
                    .slice(0, 3)
                    .join(' | '),
            },
        });
    const refuse = (call: string) => {
        report(call);
        throw new EvalError(`${call} is not allowed on the host`);
    };
    scope.eval = new Proxy(Reflect.get(globalThis, 'eval') as (code: string) => unknown, {
        apply: () => refuse('eval'),
    });
    scope.Function = new Proxy(Function, {
        apply: () => refuse('new Function'),
        construct: () => refuse('new Function'),
    });
}

scope.addEventListener('error', (e) => say({ type: 'error', text: String(e.message) }));
scope.addEventListener('unhandledrejection', (e) => say({ type: 'error', text: `unhandled: ${String(e.reason)}` }));

let fake: ReturnType<typeof makeFakeHost> | null = null;

/** What the runtime lacks, as a host's does: told to the page so that a test can see the check is real. */
function runtimeChecks(): { noWindow: boolean; noDocument: boolean; evalBlocked: boolean; webOnly: string[] } {
    let evalBlocked = false;
    const wasProbing = probing;
    probing = true;
    try {
        new Function('return 1')();
    } catch {
        evalBlocked = true;
    }
    probing = wasProbing;
    return {
        noWindow: typeof window === 'undefined',
        noDocument: typeof document === 'undefined',
        evalBlocked,
        webOnly: WEB_ONLY_GLOBALS.filter((name) => scope[name] !== undefined),
    };
}

scope.addEventListener('message', (e) => {
    const message = e.data;
    if (!message) return;
    if (message.type === 'boot') {
        fake = makeFakeHost(message, {
            record: (record) => say({ type: 'record', record }),
            storageChanged: (storage) => say({ type: 'storage', storage }),
            relay: say,
        });
        // What a host does not have, the game does not get: each web-only global reads as undefined.
        for (const name of WEB_ONLY_GLOBALS) {
            Object.defineProperty(globalThis, name, { value: undefined, configurable: true, writable: true });
        }
        watchCodeFromText();
        // The watch itself is tried once, so that a test can tell it is in place.
        probing = true;
        try {
            Function('return 1');
        } catch {
            // Refused, as it must be.
        }
        probing = false;
        say({ type: 'record', record: { call: 'runtime', detail: runtimeChecks() } });
        scope[message.host] = fake.host;
        scope.GameGlobal = globalThis;
        importScripts(`${message.packageBase}${message.entry}`);
    } else if (message.type === 'touch') fake?.touch(message);
    else if (message.type === 'hide') fake?.hide();
    else if (message.type === 'show') fake?.show();
    else if (message.type === 'sharedCanvasSize') fake?.resizeShared(message.width, message.height);
    else if (message.type === 'message') fake?.deliver(message.message);
    else if (message.type === 'ask') {
        const probe = scope.__game as Record<string, (...args: unknown[]) => unknown> | undefined;
        const method = probe?.[message.method];
        if (typeof method !== 'function') say({ type: 'answer', id: message.id, error: 'no probe' });
        else {
            try {
                say({ type: 'answer', id: message.id, value: method.apply(probe, message.args) });
            } catch (err) {
                say({ type: 'answer', id: message.id, error: String(err) });
            }
        }
    }
});
