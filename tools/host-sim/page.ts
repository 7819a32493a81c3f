// The simulator's page: the device around the host runtime. It hands the screen canvas to the worker
// (what the game draws shows here, for looking and screenshots), forwards pointer events as touches,
// keeps the host's storage across starts (in the page's own storage), and keeps what the host recorded.
import type { HostRecord, PageToWorker, SimHostName, WorkerToPage } from './messages';

interface SimLog {
    level: string;
    text: string;
}

const query = new URLSearchParams(location.search);
const hostName = (query.get('host') === 'tt' ? 'tt' : 'wx') as SimHostName;
const storageKey = `host-sim:${hostName}:storage`;
const logs: SimLog[] = [];
const errors: string[] = [];
const records: HostRecord[] = [];
const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
let asked = 0;

const canvas = document.createElement('canvas');
canvas.style.cssText = 'position:fixed;left:0;top:0;width:100vw;height:100vh;touch-action:none';
document.body.style.margin = '0';
document.body.appendChild(canvas);
// The screen's pixels: the game resizes it itself; the open-data context draws at the size it is given.
canvas.width = Math.round(innerWidth * devicePixelRatio);
canvas.height = Math.round(innerHeight * devicePixelRatio);
const screen = canvas.transferControlToOffscreen();

const worker = new Worker('/sim/worker.js');
const send = (message: PageToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);

worker.addEventListener('message', (e: MessageEvent<WorkerToPage>) => {
    const m = e.data;
    if (m.type === 'storage') localStorage.setItem(storageKey, JSON.stringify(m.storage));
    else if (m.type === 'log') logs.push({ level: m.level, text: m.text });
    else if (m.type === 'error') errors.push(m.text);
    else if (m.type === 'record') records.push(m.record);
    else if (m.type === 'answer') {
        const w = waiting.get(m.id);
        waiting.delete(m.id);
        if (m.error !== undefined) w?.reject(new Error(m.error));
        else w?.resolve(m.value);
    }
});
worker.addEventListener('error', (e) => errors.push(`worker: ${e.message}`));

let stored: Record<string, unknown> = {};
try {
    stored = JSON.parse(localStorage.getItem(storageKey) ?? '{}');
} catch {
    stored = {};
}
send(
    {
        type: 'boot',
        host: hostName,
        role: query.get('entry') === null || query.get('entry') === 'game.js' ? 'game' : 'openData',
        canvas: screen,
        windowWidth: innerWidth,
        windowHeight: innerHeight,
        pixelRatio: devicePixelRatio,
        storage: stored,
        packageBase: `${location.origin}/pkg/`,
        entry: query.get('entry') ?? 'game.js',
        friends: JSON.parse(query.get('friends') ?? '[]'),
        authSetting: JSON.parse(query.get('auth') ?? '{}'),
    },
    [screen],
);

const touch = (kind: 'start' | 'move' | 'end' | 'cancel') => (e: PointerEvent) => {
    if (kind === 'move' && e.buttons === 0) return;
    e.preventDefault();
    send({ type: 'touch', kind, id: e.pointerId, x: e.clientX, y: e.clientY });
};
canvas.addEventListener('pointerdown', touch('start'));
canvas.addEventListener('pointermove', touch('move'));
canvas.addEventListener('pointerup', touch('end'));
canvas.addEventListener('pointercancel', touch('cancel'));

const sim = {
    host: hostName,
    logs,
    errors,
    records,
    /** Asks the game's probe in the worker (simulator builds only). */
    ask(method: string, ...args: unknown[]): Promise<unknown> {
        const id = ++asked;
        return new Promise((resolve, reject) => {
            waiting.set(id, { resolve, reject });
            send({ type: 'ask', id, method, args });
        });
    },
    hide: () => send({ type: 'hide' }),
    show: () => send({ type: 'show' }),
};
(window as unknown as { __sim: typeof sim }).__sim = sim;
