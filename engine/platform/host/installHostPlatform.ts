import { setAssetBackend } from '../../assets/AssetBackend';
import { setAudioOutput } from '../../audio/AudioOutput';
import { director } from '../../director/Director';
import { engineLog } from '../../log';
import { type FrameClock, frameClock } from '../frameClock';
import { sys } from '../store';
import { view } from '../view';
import type { HostApi, HostCanvas } from './HostApi';
import { HostAudioOutput } from './HostAudioOutput';
import { HostFiles, type LayoutModules } from './HostFiles';
import { HostStore } from './HostStore';
import type { PackageManifest } from './PackageManifest';

export interface HostPlatform {
    readonly host: HostApi;
    /** The screen: the first canvas the host makes. */
    readonly screen: HostCanvas;
    readonly pixelRatio: number;
    readonly files: HostFiles;
    readonly audio: HostAudioOutput;
    /** Runs the game loop from the host's frames; it stops while the game is in the background. */
    startLoop(): void;
}

export interface HostPlatformOptions {
    manifest: PackageManifest;
    layouts: LayoutModules;
    /** The runtime's frame clock (hosts give requestAnimationFrame as a global). */
    clock: FrameClock;
}

/**
 * Puts the engine on a mini-game host: storage, window size, frames, sound, the package's files, and the
 * show / hide notices (which pause sound and the loop as well as telling the game). The screen canvas is
 * made here, first, since the host's first canvas is the one on screen.
 */
export function installHostPlatform(host: HostApi, options: HostPlatformOptions): HostPlatform {
    const screen = host.createCanvas();
    const info = host.getSystemInfoSync();
    const windowSize = (w: number, h: number) => {
        if (w > 0 && h > 0) view.setWindowSize({ width: w, height: h });
        else engineLog.warn(`the host reports a window of ${w} × ${h}; kept the last size`);
    };
    windowSize(info.windowWidth, info.windowHeight);
    host.onWindowResize?.((size) => windowSize(size?.windowWidth, size?.windowHeight));

    sys.setLocalStorage(new HostStore(host));
    frameClock.set(options.clock);
    const audio = new HostAudioOutput(host);
    setAudioOutput(audio);
    const files = new HostFiles(host, options.manifest, options.layouts);
    setAssetBackend(files);

    let looping = false;
    let hidden = false;
    host.onHide(() => {
        if (hidden) return;
        hidden = true;
        audio.hide();
        director.stopLoop();
        view.notifyHide();
    });
    host.onShow(() => {
        if (!hidden) return;
        hidden = false;
        audio.show();
        if (looping) director.startLoop();
        view.notifyShow();
    });
    return {
        host,
        screen,
        pixelRatio: Number.isFinite(info.pixelRatio) && info.pixelRatio > 0 ? info.pixelRatio : 1,
        files,
        audio,
        startLoop() {
            looping = true;
            if (!hidden) director.startLoop();
        },
    };
}
