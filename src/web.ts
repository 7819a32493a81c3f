// Entry of the web build: the game starts headless-style on the engine, and the renderer draws it.
import '../engine/assets/browser';
import '../script/channel/sdk';
import { director } from '../engine';
import { startRenderer } from '../engine/render/startRenderer';
import { sdk } from '../script/channel/sdk';
import { launch } from '../script/main/launchScene';

function say(host: HTMLElement, text: string): void {
    const note = document.createElement('div');
    note.className = 'starting';
    note.textContent = text;
    host.replaceChildren(note);
}

async function start(): Promise<void> {
    const host = document.getElementById('game') ?? document.body;
    // The board viewer, a development route: its code is fetched only when the address asks for it.
    const query = new URLSearchParams(location.search);
    if (query.has('board') || query.has('play')) {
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
    if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
        const { installTestHooks } = await import('./testHooks');
        installTestHooks(renderer);
    }
}

void start();
