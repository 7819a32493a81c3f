// The part of a mini-game host's global API (`wx` on WeChat, `tt` on Douyin: the same shape) that the
// engine runs on. Hosts have no DOM: the screen, touches, files, storage, sound and requests all come
// through this object.

/** Answers of the host's callback-style calls carry `errMsg`, e.g. "readFile:fail no such file". */
export interface HostError {
    errMsg?: string;
    errCode?: number;
}

export interface HostCallbacks<T> {
    success?(result: T): void;
    fail?(error: HostError): void;
    complete?(): void;
}

export interface HostSystemInfo {
    windowWidth: number;
    windowHeight: number;
    pixelRatio: number;
    platform?: string;
}

export interface HostTouch {
    identifier: number;
    clientX: number;
    clientY: number;
}

export interface HostTouchEvent {
    touches: HostTouch[];
    changedTouches: HostTouch[];
    timeStamp?: number;
}

/** The host's canvas: the first one made is the screen, the others are off screen. */
export interface HostCanvas {
    width: number;
    height: number;
    getContext(kind: string, options?: object): unknown;
}

export interface HostImage {
    src: string;
    width: number;
    height: number;
    onload: (() => void) | null;
    onerror: ((error?: unknown) => void) | null;
}

export interface HostFileSystemManager {
    readFile(options: { filePath: string; encoding?: string } & HostCallbacks<{ data: string | ArrayBuffer }>): void;
    readFileSync(filePath: string, encoding?: string): string | ArrayBuffer;
    accessSync?(path: string): void;
}

export interface HostSubpackageTask {
    onProgressUpdate?(listener: (progress: { progress: number }) => void): void;
}

export interface HostInnerAudioContext {
    src: string;
    loop: boolean;
    volume: number;
    startTime: number;
    autoplay: boolean;
    readonly paused: boolean;
    play(): void;
    pause(): void;
    stop(): void;
    seek(seconds: number): void;
    destroy(): void;
    onEnded(listener: () => void): void;
    onError(listener: (error: HostError) => void): void;
}

export interface HostRequestOptions extends HostCallbacks<{ statusCode: number; data: unknown; header?: object }> {
    url: string;
    method?: 'GET' | 'POST';
    data?: unknown;
    header?: Record<string, string>;
    dataType?: string;
    responseType?: string;
    timeout?: number;
}

export interface HostStorageInfo {
    keys: string[];
}

/** The global `wx` / `tt`, as far as the engine uses it. */
export interface HostApi {
    getSystemInfoSync(): HostSystemInfo;
    createCanvas(): HostCanvas;
    createImage(): HostImage;
    onTouchStart(listener: (event: HostTouchEvent) => void): void;
    onTouchMove(listener: (event: HostTouchEvent) => void): void;
    onTouchEnd(listener: (event: HostTouchEvent) => void): void;
    onTouchCancel(listener: (event: HostTouchEvent) => void): void;
    onShow(listener: (options?: unknown) => void): void;
    onHide(listener: () => void): void;
    onWindowResize?(listener: (size: { windowWidth: number; windowHeight: number }) => void): void;
    setStorageSync(key: string, data: string): void;
    /** Quirk: a key that was never set answers "", not null. */
    getStorageSync(key: string): unknown;
    removeStorageSync(key: string): void;
    clearStorageSync(): void;
    getStorageInfoSync(): HostStorageInfo;
    getFileSystemManager(): HostFileSystemManager;
    loadSubpackage(options: { name: string } & HostCallbacks<unknown>): HostSubpackageTask;
    createInnerAudioContext(): HostInnerAudioContext;
    request(options: HostRequestOptions): unknown;
    vibrateShort?(options?: { type?: string } & HostCallbacks<unknown>): void;
    vibrateLong?(options?: HostCallbacks<unknown>): void;
}

/** The host's API object on this runtime (`wx`, else `tt`), or null off a mini-game host. */
export function findHostApi(scope: object = globalThis): HostApi | null {
    for (const name of ['wx', 'tt'] as const) {
        const api = (scope as Record<string, unknown>)[name] as HostApi | undefined;
        if (api && typeof api.createCanvas === 'function' && typeof api.getFileSystemManager === 'function') {
            return api;
        }
    }
    return null;
}
