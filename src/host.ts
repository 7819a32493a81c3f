// Entry of the mini-game packages (WeChat, Douyin): the host runs this as its game.js. There is no DOM:
// the engine runs on the host's API, and Pixi draws on the host's screen canvas.
import '../engine/platform/host/hostGlobals';
import 'pixi.js/unsafe-eval';
import '../script/channel/sdk';
import { director } from '../engine';
import { findHostApi } from '../engine/platform/host/HostApi';
import { hostRequest } from '../engine/platform/host/hostRequest';
import { listenToHostTouches } from '../engine/platform/host/hostTouches';
import { installHostPlatform } from '../engine/platform/host/installHostPlatform';
import { svgKey } from '../engine/platform/host/PackageManifest';
import { hostDomAdapter } from '../engine/render/hostAdapter';
import { startRenderer } from '../engine/render/startRenderer';
import { setRequestFunction } from '../script/channel/net/requestFunction';
import { sdk } from '../script/channel/sdk';
import { launch } from '../script/main/launchScene';
import { reportWins } from './hostScore';

async function start(): Promise<void> {
    const host = findHostApi();
    if (!host) {
        sdk.error('没有找到小游戏宿主接口');
        return;
    }
    const platform = installHostPlatform(host, {
        manifest: __HOST_MANIFEST__,
        // Layouts of every bundle: the package's (assets/) and the others' (bundles/N/, the friend ranking).
        layouts: import.meta.glob(['/assets/**/*.ts', '/bundles/**/*.ts']),
        clock: {
            requestAnimationFrame: (callback) => requestAnimationFrame(callback),
            cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
        },
    });
    // The game-server client's requests go through the host: there is no fetch.
    setRequestFunction(hostRequest(host));
    // Level data, art and sound come in subpackages, downloaded while the loading screen and menu show.
    void platform.files.preloadAll();
    launch();
    platform.startLoop();
    reportWins();
    const renderer = await startRenderer({
        adapter: hostDomAdapter(host),
        pixelRatio: platform.pixelRatio,
        screen: {
            canvas: platform.screen,
            listen: (toDesign) => listenToHostTouches(host, toDesign),
            drawnAhead: (svg) => platform.files.inlineImage(svgKey(svg)),
        },
    });
    if (!renderer) {
        sdk.error('渲染启动失败');
        director.stopLoop();
        return;
    }
    // The host simulator's read-only probe: its builds only, never in a player's package.
    if (import.meta.env.MODE === 'e2e') {
        const { installTestHooks } = await import('./testHooks');
        installTestHooks(renderer, globalThis as { __game?: never });
    }
}

void start();
