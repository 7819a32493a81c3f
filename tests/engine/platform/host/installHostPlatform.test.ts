import { afterEach, describe, expect, it } from 'vitest';
import { director, MemoryStore, sys, ViewEvent, view } from '../../../../engine';
import { assetBackend, setAssetBackend } from '../../../../engine/assets/AssetBackend';
import { setAudioOutput } from '../../../../engine/audio/AudioOutput';
import { frameClock } from '../../../../engine/platform/frameClock';
import { installHostPlatform } from '../../../../engine/platform/host/installHostPlatform';
import { fakeHost } from './fakeHostApi';

const backend = assetBackend();
afterEach(() => {
    director.reset();
    view.reset();
    sys.setLocalStorage(new MemoryStore());
    frameClock.set(null);
    setAudioOutput();
    setAssetBackend(backend);
});

/** A frame clock stepped by hand: what is waiting for a frame, and how often the loop was let go. */
function handClock() {
    const waiting = new Map<number, (now: number) => void>();
    let next = 0;
    let cancelled = 0;
    return {
        clock: {
            requestAnimationFrame: (fn: (now: number) => void) => {
                waiting.set(++next, fn);
                return next;
            },
            cancelAnimationFrame: (h: number) => {
                if (waiting.delete(h)) cancelled++;
            },
        },
        frame(now: number) {
            const due = [...waiting.values()];
            waiting.clear();
            for (const fn of due) fn(now);
        },
        get waiting() {
            return waiting.size;
        },
        get cancelled() {
            return cancelled;
        },
    };
}

describe('the engine on a host', () => {
    it('takes the window size, the storage and the frames from the host', () => {
        const host = fakeHost();
        const hand = handClock();
        const platform = installHostPlatform(host.api, { manifest: emptyManifest, layouts: {}, clock: hand.clock });
        expect(view.getWindowSize()).toEqual({ width: 375, height: 667 });
        expect(platform.pixelRatio).toBe(3);
        sys.localStorage.setItem('curLevel', '2');
        expect(host.storage.get('curLevel')).toBe('2');
        platform.startLoop();
        hand.frame(0);
        hand.frame(16);
        expect(director.frameCount).toBe(2);
    });

    it('in the background runs no frames and tells the game; back in front it runs again and tells it', () => {
        const host = fakeHost();
        const hand = handClock();
        const platform = installHostPlatform(host.api, { manifest: emptyManifest, layouts: {}, clock: hand.clock });
        const notices: string[] = [];
        view.on(ViewEvent.HIDE, () => notices.push('hide'));
        view.on(ViewEvent.SHOW, () => notices.push('show'));
        platform.startLoop();
        hand.frame(0);
        host.hide();
        host.hide();
        expect(hand.waiting).toBe(0);
        hand.frame(16);
        expect(director.frameCount).toBe(1);
        host.show();
        hand.frame(5000);
        expect(director.frameCount).toBe(2);
        // The first frame back is one frame long, not the time spent away.
        expect(director.totalTime).toBeLessThan(0.1);
        expect(notices).toEqual(['hide', 'show']);
    });

    it('does not start a loop on return that the game never started', () => {
        const host = fakeHost();
        const hand = handClock();
        installHostPlatform(host.api, { manifest: emptyManifest, layouts: {}, clock: hand.clock });
        host.hide();
        host.show();
        expect(hand.waiting).toBe(0);
    });
});

const emptyManifest = { subpackages: {}, files: {}, images: {}, inlineImages: {}, bundles: {} };
