// Entry of the web build: the game starts headless-style on the engine, and the renderer draws it.
import '../engine/assets/browser';
import '../script/channel/sdk';
import { director } from '../engine';
import { startRenderer } from '../engine/render/startRenderer';
import { sdk } from '../script/channel/sdk';
import { launch } from '../script/main/launchScene';

// Read as two literal names so that the bundler folds it to a constant and drops what it guards.
const developmentBuild = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

function say(host: HTMLElement, text: string): void {
    const note = document.createElement('div');
    note.className = 'starting';
    note.textContent = text;
    host.replaceChildren(note);
}

async function start(): Promise<void> {
    const host = document.getElementById('game') ?? document.body;
    // The board viewer, a development route: in development and tool builds only, and even there its
    // code is fetched only when the address asks for it. A player's build leaves it out altogether.
    const query = new URLSearchParams(location.search);
    if (developmentBuild && (query.has('board') || query.has('play'))) {
        const { startViewer } = await import('./viewer/main');
        await startViewer(host, location.search);
        return;
    }
    launch();
    director.startLoop();
    const renderer = await startRenderer({ parent: host });
    if (!renderer) {
        sdk.error('渲染启动失败');
        say(host, '无法启动画面，请换用支持 WebGL 的浏览器');
        return;
    }
    host.querySelector('.starting')?.remove();
    // The browser tests' read-only probe: development and test builds only, never in a player's build.
    if (developmentBuild) {
        const { installTestHooks } = await import('./testHooks');
        installTestHooks(renderer);
    }
}

void start();
