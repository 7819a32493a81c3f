// Entry of the web build: the game starts headless-style on the engine, and the renderer draws it.
import '../engine/assets/browser';
import '../script/channel/sdk';
import { director } from '../engine';
import { startRenderer } from '../engine/render/startRenderer';
import { sdk } from '../script/channel/sdk';
import { launch } from '../script/main/launchScene';
import { wantsViewer } from './viewer/route';

function say(host: HTMLElement, text: string): void {
    const note = document.createElement('div');
    note.className = 'starting';
    note.textContent = text;
    host.replaceChildren(note);
}

async function start(): Promise<void> {
    const host = document.getElementById('game') ?? document.body;
    // The board viewer, a development route: its code is fetched only when the address asks for it.
    if (wantsViewer(location.search)) {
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
}

void start();
