// The host's global API (`wx` or `tt`) as the simulator's worker offers it to a package's game.js, written
// from the hosts' documented contracts, quirks included: the first canvas is the screen, a key never set
// reads as "", files of a subpackage cannot be read before it is loaded, answers arrive later, never inside
// the call. Everything the game asks of the host is recorded for the page.
import { mp3Duration } from '../../engine/assets/mp3Duration';
import { wavDuration } from '../../engine/assets/wavDuration';
import type { BootMessage, HostRecord, TouchMessage, WorkerToPage } from './messages';

// The worker's own web APIs, taken before the runtime hides them from the game (hosts have none of them).
const RealCanvas = OffscreenCanvas;
const realFetch = fetch.bind(globalThis);
const RealRequest = XMLHttpRequest;
const decodeBitmap = createImageBitmap.bind(globalThis);
const RealWorker = Worker;
/** The simulator's server, which makes the host's requests. */
const relayAddress = `${location.origin}/net`;
const clock = performance;

/** Globals of a browser worker that a mini-game host's runtime does not have. */
export const WEB_ONLY_GLOBALS = [
    'fetch',
    'XMLHttpRequest',
    'WebSocket',
    'TextEncoder',
    'TextDecoder',
    'OffscreenCanvas',
    'OffscreenCanvasRenderingContext2D',
    'WebGLRenderingContext',
    'WebGL2RenderingContext',
    'createImageBitmap',
    'ImageBitmap',
    'indexedDB',
    'caches',
    'crypto',
    'performance',
    'navigator',
    'location',
    'Worker',
] as const;

type Callbacks<T> = { success?(r: T): void; fail?(e: { errMsg: string; errCode?: number }): void; complete?(): void };

export interface FakeHostLinks {
    record(record: HostRecord): void;
    storageChanged(storage: Record<string, unknown>): void;
    /** Passes a message on to whoever runs this runtime (the page, or the game's runtime for the open-data context). */
    relay(message: WorkerToPage): void;
}

/** How often the open-data context's drawing is copied onto the shared canvas, and its size checked. */
const SHARED_CANVAS_MS = 50;

/** The host sends "content-type: application/json" unless the game names a content type itself (in any case). */
function withContentType(header: Record<string, string> = {}): Record<string, string> {
    const named = Object.keys(header).some((k) => k.toLowerCase() === 'content-type');
    return named ? { ...header } : { 'content-type': 'application/json', ...header };
}

/** The profile the simulator's player gives when tapping a user-info button (the player always allows). */
const SIM_USER = { nickName: '模拟玩家', avatarUrl: '' };

interface Rect {
    left: number;
    top: number;
    width: number;
    height: number;
}

/**
 * WeChat's open-data context, started beside the game as the host does when game.json names one: its own
 * runtime (a worker of its own, like the game's), drawing on its own canvas, which the simulator copies onto
 * the shared canvas the game holds. A size the game gives the shared canvas reaches the context's canvas
 * too (and clears it, as resizing a canvas does); the game's messages reach its `onMessage`.
 */
function startOpenDataContext(boot: BootMessage, folder: string, links: FakeHostLinks) {
    const shared = new RealCanvas(boot.windowWidth * boot.pixelRatio, boot.windowHeight * boot.pixelRatio);
    const own = new RealCanvas(shared.width, shared.height);
    const worker = new RealWorker('/sim/worker.js');
    worker.addEventListener('message', (e: MessageEvent<WorkerToPage>) => {
        const m = e.data;
        if (m.type === 'sharedCanvas') {
            const ctx = shared.getContext('2d');
            ctx?.clearRect(0, 0, shared.width, shared.height);
            ctx?.drawImage(m.bitmap, 0, 0);
            m.bitmap.close();
        } else if (m.type === 'log' || m.type === 'error') links.relay({ ...m, text: `openData: ${m.text}` });
        else if (m.type === 'record')
            links.relay({ type: 'record', record: { ...m.record, call: `openData: ${m.record.call}` } });
    });
    worker.postMessage({ ...boot, role: 'openData', entry: `${folder.replace(/\/$/, '')}/index.js`, canvas: own }, [
        own,
    ]);
    let size = { width: shared.width, height: shared.height };
    setInterval(() => {
        if (shared.width === size.width && shared.height === size.height) return;
        size = { width: shared.width, height: shared.height };
        worker.postMessage({ type: 'sharedCanvasSize', ...size });
    }, SHARED_CANVAS_MS);
    return {
        canvas: shared,
        postMessage(message: unknown) {
            links.record({ call: 'postMessage', detail: message });
            worker.postMessage({ type: 'message', message });
        },
    };
}

/** Storage of the host: 10 MB in all; larger writes throw, as the host's do. */
const STORAGE_LIMIT = 10 * 1024 * 1024;

function later(fn: () => void): void {
    setTimeout(fn, 0);
}

function answer<T>(options: Callbacks<T> | undefined, ok: boolean, value: T, errMsg = ''): void {
    later(() => {
        if (ok) options?.success?.(value);
        else options?.fail?.({ errMsg });
        options?.complete?.();
    });
}

/** Seconds a sound file plays, read from its headers as the host's player knows it; null when it cannot tell. */
function soundSeconds(bytes: ArrayBuffer): number | null {
    const data = new Uint8Array(bytes);
    return mp3Duration(data) ?? wavDuration(data);
}

/**
 * An image of the host: `src` is a file of the package; once decoded it is a bitmap that WebGL and
 * drawImage take (an OffscreenCanvas holding the picture). SVG does not decode, as on most devices.
 */
function makeImageClass(packageUrl: (path: string) => string) {
    return class HostImage extends RealCanvas {
        onload: (() => void) | null = null;
        onerror: ((e?: unknown) => void) | null = null;
        complete = false;
        private source = '';

        constructor() {
            super(1, 1);
        }

        get naturalWidth(): number {
            return this.width;
        }

        get naturalHeight(): number {
            return this.height;
        }

        get src(): string {
            return this.source;
        }

        set src(value: string) {
            this.source = value;
            this.complete = false;
            void this.decode(value);
        }

        private async decode(value: string): Promise<void> {
            try {
                if (value.startsWith('data:image/svg')) throw new Error('SVG images are not supported');
                const response = await realFetch(value.startsWith('data:') ? value : packageUrl(value));
                if (!response.ok) throw new Error(`${value}: ${response.status}`);
                const bitmap = await decodeBitmap(await response.blob());
                if (value !== this.source) return;
                this.width = bitmap.width;
                this.height = bitmap.height;
                this.getContext('2d')?.drawImage(bitmap, 0, 0);
                bitmap.close();
                this.complete = true;
                this.onload?.();
            } catch (err) {
                if (value === this.source) this.onerror?.(err);
            }
        }
    };
}

export function makeFakeHost(boot: BootMessage, links: FakeHostLinks) {
    const base = boot.packageBase;
    const packageUrl = (path: string) => base + path.replace(/^\.?\//, '');
    const storage = new Map<string, unknown>(Object.entries(boot.storage));
    const HostImage = makeImageClass(packageUrl);

    // The package's own description: which subpackages there are.
    const request = new RealRequest();
    request.open('GET', packageUrl('game.json'), false);
    request.send();
    const gameJson = JSON.parse(request.responseText) as {
        subpackages?: { name: string; root: string }[];
        openDataContext?: string;
    };
    const subpackages = gameJson.subpackages ?? [];
    const loaded = new Set<string>();
    const unreadable = (path: string): boolean => {
        const clean = path.replace(/^\.?\//, '');
        return subpackages.some((s) => clean.startsWith(s.root) && !loaded.has(s.name));
    };

    let canvases = 0;
    const touchListeners = { start: [], move: [], end: [], cancel: [] } as Record<
        TouchMessage['kind'],
        ((e: unknown) => void)[]
    >;
    const open = new Map<number, { identifier: number; clientX: number; clientY: number }>();
    const showListeners: ((o: unknown) => void)[] = [];
    const hideListeners: (() => void)[] = [];

    const authSetting: Record<string, boolean> = { ...boot.authSetting };
    const openData =
        boot.role === 'game' && boot.host === 'wx' && gameJson.openDataContext
            ? startOpenDataContext(boot, gameJson.openDataContext, links)
            : null;
    const messageListeners: ((m: unknown) => void)[] = [];
    if (boot.role === 'openData') {
        // The context's drawing goes to the shared canvas the game holds.
        setInterval(() => {
            decodeBitmap(boot.canvas)
                .then((bitmap) => links.relay({ type: 'sharedCanvas', bitmap }))
                .catch(() => undefined);
        }, SHARED_CANVAS_MS);
    }

    // User-info buttons: the host's own, over the game; a touch that starts on one is the button's, not the game's.
    const buttons: { rect: Rect; visible: boolean; tap(): void }[] = [];
    const pressed = new Map<number, (typeof buttons)[number]>();
    const buttonAt = (x: number, y: number) =>
        [...buttons]
            .reverse()
            .find(
                (b) =>
                    b.visible &&
                    x >= b.rect.left &&
                    x < b.rect.left + b.rect.width &&
                    y >= b.rect.top &&
                    y < b.rect.top + b.rect.height,
            );
    const userInfoResult = () => ({
        userInfo: { ...SIM_USER },
        rawData: JSON.stringify(SIM_USER),
        signature: 'sim-signature',
        encryptedData: 'sim-encrypted-data',
        iv: 'sim-iv',
        errMsg: 'getUserInfo:ok',
    });

    const saveStorage = () => links.storageChanged(Object.fromEntries(storage));
    const storageSize = () => {
        let n = 0;
        for (const [k, v] of storage) n += k.length + JSON.stringify(v ?? '').length;
        return n;
    };

    const fileSystem = {
        readFile(options: { filePath: string; encoding?: string } & Callbacks<{ data: string | ArrayBuffer }>) {
            const missing = `readFile:fail no such file or directory, open ${options.filePath}`;
            if (unreadable(options.filePath)) return answer(options, false, { data: '' }, missing);
            realFetch(packageUrl(options.filePath))
                .then(async (response) => {
                    if (!response.ok) return answer(options, false, { data: '' }, missing);
                    const data = options.encoding ? await response.text() : await response.arrayBuffer();
                    answer(options, true, { data });
                })
                .catch(() => answer(options, false, { data: '' }, missing));
        },
        readFileSync(filePath: string, encoding?: string): string | ArrayBuffer {
            const fail = new Error(`readFileSync:fail no such file or directory, open ${filePath}`);
            if (unreadable(filePath)) throw fail;
            const xhr = new RealRequest();
            xhr.open('GET', packageUrl(filePath), false);
            if (!encoding) xhr.responseType = 'arraybuffer';
            xhr.send();
            if (xhr.status !== 200) throw fail;
            return encoding ? xhr.responseText : (xhr.response as ArrayBuffer);
        },
    };

    /**
     * An ad object: it pulls an ad by itself when made (and a rewarded video again after each close);
     * `load` pulls one too. An empty ad unit is not one of the game's: every pull fails with the host's
     * code 1002, as an error event and a rejected `load`. `show` needs a pulled ad; the simulator's
     * rewarded videos are then watched to the end at once. The host keeps one rewarded video per unit.
     */
    const videos = new Map<string, object>();
    const ad = (kind: string, options?: { adUnitId?: string }) => {
        const unit = options?.adUnitId ?? '';
        const rewarded = kind === 'createRewardedVideoAd';
        const kept = rewarded ? videos.get(unit) : undefined;
        if (kept) return kept;
        links.record({ call: kind, detail: unit });
        const listeners = new Map<string, Set<(x?: unknown) => void>>();
        const on = (event: string) => (fn: (x?: unknown) => void) => {
            if (!listeners.has(event)) listeners.set(event, new Set());
            listeners.get(event)?.add(fn);
        };
        const off = (event: string) => (fn?: (x?: unknown) => void) => {
            if (fn) listeners.get(event)?.delete(fn);
            else listeners.delete(event);
        };
        const fire = (event: string, value?: unknown) => {
            for (const fn of [...(listeners.get(event) ?? [])]) fn(value);
        };
        let ready = false;
        const pull = (): Promise<unknown> => {
            if (unit === '') {
                const error = { errCode: 1002, errMsg: `${kind}:fail invalid ad unit` };
                fire('error', error);
                return Promise.reject(error);
            }
            ready = true;
            fire('load');
            return Promise.resolve({ errMsg: 'load:ok' });
        };
        later(() => void pull().catch(() => undefined));
        const object = {
            style: { left: 0, top: 0, width: 300, height: 100, realWidth: 300, realHeight: 100 },
            load: () => pull(),
            show: () => {
                if (!ready) return Promise.reject({ errCode: 1004, errMsg: 'show:fail no advertisement' });
                links.record({ call: `${kind}.show` });
                ready = false;
                if (rewarded) {
                    later(() => {
                        fire('close', { isEnded: true });
                        later(() => void pull().catch(() => undefined));
                    });
                }
                return Promise.resolve({ errMsg: 'show:ok' });
            },
            hide: () => Promise.resolve(),
            destroy: () => listeners.clear(),
            onLoad: on('load'),
            offLoad: off('load'),
            onError: on('error'),
            offError: off('error'),
            onClose: on('close'),
            offClose: off('close'),
            onResize: on('resize'),
            offResize: off('resize'),
        };
        if (rewarded) videos.set(unit, object);
        return object;
    };

    const host = {
        getSystemInfoSync: () => ({
            windowWidth: boot.windowWidth,
            windowHeight: boot.windowHeight,
            screenWidth: boot.windowWidth,
            screenHeight: boot.windowHeight,
            pixelRatio: boot.pixelRatio,
            platform: 'devtools',
            system: 'host simulator',
            SDKVersion: '3.0.0',
        }),
        createCanvas() {
            canvases++;
            // The first canvas is the screen; later ones are off screen.
            return canvases === 1 ? boot.canvas : new RealCanvas(300, 150);
        },
        createImage: () => new HostImage(),
        onTouchStart: (fn: (e: unknown) => void) => touchListeners.start.push(fn),
        onTouchMove: (fn: (e: unknown) => void) => touchListeners.move.push(fn),
        onTouchEnd: (fn: (e: unknown) => void) => touchListeners.end.push(fn),
        onTouchCancel: (fn: (e: unknown) => void) => touchListeners.cancel.push(fn),
        onShow: (fn: (o: unknown) => void) => showListeners.push(fn),
        onHide: (fn: () => void) => hideListeners.push(fn),
        offShow: () => undefined,
        offHide: () => undefined,
        setStorageSync(key: string, data: unknown) {
            if (typeof key !== 'string' || key === '') throw new Error('setStorageSync:fail parameter error');
            const before = storage.get(key);
            storage.set(key, data);
            if (storageSize() > STORAGE_LIMIT) {
                if (before === undefined) storage.delete(key);
                else storage.set(key, before);
                throw new Error('setStorageSync:fail exceed storage max size 10Mb');
            }
            saveStorage();
        },
        getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
        removeStorageSync(key: string) {
            storage.delete(key);
            saveStorage();
        },
        clearStorageSync() {
            storage.clear();
            saveStorage();
        },
        getStorageInfoSync: () => ({
            keys: [...storage.keys()],
            currentSize: Math.ceil(storageSize() / 1024),
            limitSize: STORAGE_LIMIT / 1024,
        }),
        getFileSystemManager: () => fileSystem,
        loadSubpackage(options: { name: string } & Callbacks<{ errMsg: string }>) {
            const progress: ((p: object) => void)[] = [];
            const known = subpackages.some((s) => s.name === options.name);
            links.record({ call: 'loadSubpackage', detail: options.name });
            later(() => {
                if (!known) return answer(options, false, { errMsg: '' }, 'loadSubpackage:fail subpackage not found');
                for (const p of [50, 100]) for (const fn of progress) fn({ progress: p });
                loaded.add(options.name);
                answer(options, true, { errMsg: 'loadSubpackage:ok' });
            });
            return { onProgressUpdate: (fn: (p: object) => void) => progress.push(fn) };
        },
        createInnerAudioContext() {
            const ended: (() => void)[] = [];
            const errors: ((e: object) => void)[] = [];
            let timer: ReturnType<typeof setTimeout> | null = null;
            let seconds: number | null = null;
            let source = '';
            const context = {
                loop: false,
                volume: 1,
                startTime: 0,
                autoplay: false,
                paused: true,
                get src() {
                    return source;
                },
                set src(value: string) {
                    source = value;
                    seconds = null;
                    realFetch(packageUrl(value))
                        .then(async (r) => {
                            if (!r.ok) throw new Error(String(r.status));
                            seconds = soundSeconds(await r.arrayBuffer());
                        })
                        .catch(() => {
                            for (const fn of errors) fn({ errCode: 10004, errMsg: `audio src not found: ${value}` });
                        });
                },
                play() {
                    links.record({ call: 'audio.play', detail: source });
                    context.paused = false;
                    if (timer) clearTimeout(timer);
                    const run = () => {
                        const length = seconds;
                        if (length === null) {
                            timer = setTimeout(run, 50);
                            return;
                        }
                        timer = setTimeout(() => {
                            if (context.loop) return run();
                            context.paused = true;
                            for (const fn of ended) fn();
                        }, length * 1000);
                    };
                    run();
                },
                pause() {
                    links.record({ call: 'audio.pause', detail: source });
                    context.paused = true;
                    if (timer) clearTimeout(timer);
                },
                stop() {
                    context.paused = true;
                    if (timer) clearTimeout(timer);
                },
                seek: () => undefined,
                destroy() {
                    context.stop();
                    ended.length = 0;
                    errors.length = 0;
                },
                onEnded: (fn: () => void) => ended.push(fn),
                onError: (fn: (e: object) => void) => errors.push(fn),
                onCanplay: () => undefined,
                offEnded: () => undefined,
                offError: () => undefined,
            };
            return context;
        },
        request(
            options: {
                url: string;
                method?: string;
                data?: unknown;
                header?: Record<string, string>;
                dataType?: string;
                responseType?: string;
                timeout?: number;
            } & Callbacks<{ statusCode: number; data: unknown; header: object }>,
        ) {
            links.record({ call: 'request', detail: `${options.method ?? 'GET'} ${options.url}` });
            const body =
                options.data === undefined || typeof options.data === 'string'
                    ? options.data
                    : JSON.stringify(options.data);
            const controller = new AbortController();
            let done = false;
            const fail = (errMsg: string) => {
                if (done) return;
                done = true;
                answer(options, false, { statusCode: 0, data: '', header: {} }, errMsg);
            };
            // The host makes the request itself: the simulator's server does it for the fake host.
            realFetch(relayAddress, {
                method: 'POST',
                body: JSON.stringify({
                    url: options.url,
                    method: options.method ?? 'GET',
                    header: withContentType(options.header),
                    data: body,
                    timeout: options.timeout,
                }),
                signal: controller.signal,
            })
                .then(async (r) => {
                    if (!r.ok) return fail(`request:fail ${await r.text()}`);
                    const relayed = (await r.json()) as { statusCode: number; data: string; header: object };
                    let data: unknown = relayed.data;
                    if ((options.dataType ?? 'json') === 'json') {
                        try {
                            data = JSON.parse(relayed.data);
                        } catch {
                            data = relayed.data;
                        }
                    }
                    if (done) return;
                    done = true;
                    answer(options, true, { statusCode: relayed.statusCode, data, header: relayed.header });
                })
                .catch((err) => fail(`request:fail ${err}`));
            return {
                abort: () => {
                    controller.abort();
                    fail('request:fail abort');
                },
            };
        },
        vibrateShort: (o?: Callbacks<object>) => {
            links.record({ call: 'vibrateShort' });
            answer(o, true, {});
        },
        vibrateLong: (o?: Callbacks<object>) => {
            links.record({ call: 'vibrateLong' });
            answer(o, true, {});
        },
        createRewardedVideoAd: (o?: { adUnitId?: string }) => ad('createRewardedVideoAd', o),
        createInterstitialAd: (o?: { adUnitId?: string }) => ad('createInterstitialAd', o),
        createBannerAd: (o?: { adUnitId?: string }) => ad('createBannerAd', o),
        createCustomAd: (o?: { adUnitId?: string }) => ad('createCustomAd', o),
        getLaunchOptionsSync: () => ({ scene: 1001, query: {} }),
        showShareMenu: (o?: Callbacks<object>) => {
            links.record({ call: 'showShareMenu' });
            answer(o, true, { errMsg: 'showShareMenu:ok' });
        },
        onShareAppMessage: () => links.record({ call: 'onShareAppMessage' }),
        shareAppMessage: () => links.record({ call: 'shareAppMessage' }),
        login: (o?: Callbacks<{ code: string; errMsg: string }>) => {
            links.record({ call: 'login' });
            // One player: the reference server's development exchange knows a player by the code.
            answer(o, true, { code: 'sim-player-code', errMsg: 'login:ok' });
        },
        getSetting(o?: Callbacks<{ authSetting: Record<string, boolean>; errMsg: string }>) {
            links.record({ call: 'getSetting' });
            answer(o, true, { authSetting: { ...authSetting }, errMsg: 'getSetting:ok' });
        },
        authorize(o: { scope: string } & Callbacks<{ errMsg: string }>) {
            links.record({ call: 'authorize', detail: o.scope });
            // The simulator's player allows whatever is asked.
            authSetting[o.scope] = true;
            answer(o, true, { errMsg: 'authorize:ok' });
        },
        getUserInfo(o?: Callbacks<ReturnType<typeof userInfoResult>>) {
            const allowed = authSetting['scope.userInfo'] === true;
            answer(o, allowed, userInfoResult(), 'getUserInfo:fail scope unauthorized');
        },
        createUserInfoButton(options: { style?: Partial<Rect> }) {
            links.record({ call: 'createUserInfoButton', detail: options.style });
            const listeners = new Set<(r: unknown) => void>();
            const style = options.style ?? {};
            const button = {
                rect: {
                    left: style.left ?? 0,
                    top: style.top ?? 0,
                    width: style.width ?? 0,
                    height: style.height ?? 0,
                },
                // The host shows a new button at once.
                visible: true,
                tap() {
                    links.record({ call: 'userInfoButton.tap' });
                    authSetting['scope.userInfo'] = true;
                    const result = userInfoResult();
                    later(() => {
                        for (const fn of [...listeners]) fn(result);
                    });
                },
            };
            buttons.push(button);
            return {
                style: button.rect,
                show: () => {
                    button.visible = true;
                },
                hide: () => {
                    button.visible = false;
                },
                destroy: () => {
                    button.visible = false;
                    listeners.clear();
                    buttons.splice(buttons.indexOf(button), 1);
                },
                onTap: (fn: (r: unknown) => void) => listeners.add(fn),
                offTap: (fn?: (r: unknown) => void) => (fn ? listeners.delete(fn) : listeners.clear()),
            };
        },
        setUserCloudStorage(o: { KVDataList: unknown } & Callbacks<object>) {
            links.record({ call: 'setUserCloudStorage', detail: o.KVDataList });
            answer(o, true, {});
        },
        // The open-data context's side: its canvas is the shared one, and only it reads the friends' data.
        getSharedCanvas: () => boot.canvas,
        getFriendCloudStorage(o: { keyList: string[] } & Callbacks<{ data: unknown[] }>) {
            links.record({ call: 'getFriendCloudStorage', detail: o.keyList });
            answer(o, true, { data: boot.friends });
        },
        onMessage: (fn: (m: unknown) => void) => messageListeners.push(fn),
        getOpenDataContext: () => openData,
    };
    // Each program gets its side only: friends' data and the shared canvas's drawing side are the context's.
    const sideOnly: (keyof typeof host)[] =
        boot.role === 'game'
            ? ['getSharedCanvas', 'getFriendCloudStorage', 'onMessage']
            : ['getOpenDataContext', 'createUserInfoButton', 'login', 'request'];
    for (const name of sideOnly) delete (host as Partial<typeof host>)[name];

    return {
        host,
        touch(message: TouchMessage) {
            const onButton = message.kind === 'start' ? buttonAt(message.x, message.y) : pressed.get(message.id);
            if (onButton) {
                if (message.kind === 'start') pressed.set(message.id, onButton);
                if (message.kind === 'end' || message.kind === 'cancel') pressed.delete(message.id);
                if (message.kind === 'end' && buttonAt(message.x, message.y) === onButton) onButton.tap();
                return;
            }
            const t = {
                identifier: message.id,
                clientX: message.x,
                clientY: message.y,
                pageX: message.x,
                pageY: message.y,
            };
            if (message.kind === 'start' || message.kind === 'move') open.set(message.id, t);
            else open.delete(message.id);
            const event = { touches: [...open.values()], changedTouches: [t], timeStamp: clock.now() };
            for (const fn of touchListeners[message.kind]) fn(event);
        },
        hide() {
            for (const fn of hideListeners) fn();
        },
        show() {
            for (const fn of showListeners) fn({ scene: 1001, query: {} });
        },
        /** The game gave the shared canvas a new size: the context's canvas takes it (and is cleared). */
        resizeShared(width: number, height: number) {
            boot.canvas.width = width;
            boot.canvas.height = height;
        },
        /** A message the game posted to the open-data context. */
        deliver(message: unknown) {
            for (const fn of messageListeners) fn(message);
        },
    };
}
