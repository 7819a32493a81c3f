// An in-memory mini-game host for the engine's host platform, with the hosts' quirks that the platform
// must live with: a key never set reads as "", a subpackage's files cannot be read before it is loaded,
// answers come later (never inside the call).
import type { HostApi, HostInnerAudioContext, HostTouchEvent } from '../../../../engine/platform/host/HostApi';

type Later = (fn: () => void) => void;
const soon: Later = (fn) => queueMicrotask(fn);

export class FakeAudioContext implements HostInnerAudioContext {
    src = '';
    loop = false;
    volume = 1;
    startTime = 0;
    autoplay = false;
    paused = true;
    destroyed = false;
    readonly calls: string[] = [];
    private ended: (() => void)[] = [];
    private errors: ((e: { errMsg: string }) => void)[] = [];
    play(): void {
        this.calls.push('play');
        this.paused = false;
    }
    pause(): void {
        this.calls.push('pause');
        this.paused = true;
    }
    stop(): void {
        this.paused = true;
    }
    seek(): void {}
    destroy(): void {
        this.destroyed = true;
    }
    onEnded(fn: () => void): void {
        this.ended.push(fn);
    }
    onError(fn: (e: { errMsg: string }) => void): void {
        this.errors.push(fn);
    }
    /** The host says the sound has played to its end. */
    end(): void {
        this.paused = true;
        for (const fn of this.ended) fn();
    }
    fail(errMsg: string): void {
        for (const fn of this.errors) fn({ errMsg });
    }
}

export interface FakeHostOptions {
    /** Package path → bytes. */
    files?: Record<string, string>;
    /** Subpackage name → root. */
    subpackages?: Record<string, string>;
    /** Subpackage loads that fail before one succeeds, by name. */
    failingLoads?: Record<string, number>;
}

export function fakeHost(options: FakeHostOptions = {}) {
    const storage = new Map<string, unknown>();
    const loaded = new Set<string>();
    const loadCalls: string[] = [];
    const failing = { ...options.failingLoads };
    const touch: Record<string, ((e: HostTouchEvent) => void)[]> = { start: [], move: [], end: [], cancel: [] };
    const show: (() => void)[] = [];
    const hide: (() => void)[] = [];
    const audio: FakeAudioContext[] = [];
    const requests: { options: Parameters<HostApi['request']>[0] }[] = [];
    let storageFull = false;
    const inUnloaded = (path: string) =>
        Object.entries(options.subpackages ?? {}).some(([name, root]) => path.startsWith(root) && !loaded.has(name));
    const api: HostApi = {
        getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667, pixelRatio: 3, platform: 'fake' }),
        createCanvas: () => ({ width: 300, height: 150, getContext: () => null }),
        createImage: () => ({ src: '', width: 0, height: 0, onload: null, onerror: null }),
        onTouchStart: (fn) => touch.start.push(fn),
        onTouchMove: (fn) => touch.move.push(fn),
        onTouchEnd: (fn) => touch.end.push(fn),
        onTouchCancel: (fn) => touch.cancel.push(fn),
        onShow: (fn) => show.push(fn),
        onHide: (fn) => hide.push(fn),
        setStorageSync: (key, data) => {
            if (storageFull) throw new Error('setStorageSync:fail exceed storage max size 10Mb');
            storage.set(key, data);
        },
        getStorageSync: (key) => (storage.has(key) ? storage.get(key) : ''),
        removeStorageSync: (key) => void storage.delete(key),
        clearStorageSync: () => storage.clear(),
        getStorageInfoSync: () => ({ keys: [...storage.keys()] }),
        getFileSystemManager: () => ({
            readFile({ filePath, success, fail }) {
                const text = options.files?.[filePath];
                soon(() => {
                    if (text === undefined || inUnloaded(filePath)) {
                        fail?.({ errMsg: `readFile:fail no such file or directory ${filePath}` });
                    } else success?.({ data: new TextEncoder().encode(text).buffer as ArrayBuffer });
                });
            },
            readFileSync() {
                throw new Error('not used');
            },
        }),
        loadSubpackage({ name, success, fail }) {
            loadCalls.push(name);
            const progress: ((p: { progress: number }) => void)[] = [];
            soon(() => {
                if ((failing[name] ?? 0) > 0) {
                    failing[name]--;
                    fail?.({ errMsg: 'loadSubpackage:fail network' });
                    return;
                }
                for (const fn of progress) fn({ progress: 100 });
                loaded.add(name);
                success?.({});
            });
            return { onProgressUpdate: (fn) => progress.push(fn) };
        },
        createInnerAudioContext: () => {
            const ctx = new FakeAudioContext();
            audio.push(ctx);
            return ctx;
        },
        request: (o) => requests.push({ options: o }),
        vibrateShort: () => undefined,
    };
    return {
        api,
        storage,
        loadCalls,
        audio,
        requests,
        set storageFull(full: boolean) {
            storageFull = full;
        },
        touch(kind: 'start' | 'move' | 'end' | 'cancel', id: number, x: number, y: number) {
            const t = { identifier: id, clientX: x, clientY: y };
            for (const fn of touch[kind]) fn({ touches: kind === 'end' ? [] : [t], changedTouches: [t] });
        },
        hide() {
            for (const fn of hide) fn();
        },
        show() {
            for (const fn of show) fn();
        },
    };
}
