import type { ViewerState } from './viewerState';

export interface PanelActions {
    state(): ViewerState;
    everyLayer(): boolean;
    /** Moves through the play order by this many places. */
    step(by: number): void;
    toggleLayers(): void;
    /** Left out of the page (screenshots), though the keys still work. */
    hidden: boolean;
}

const STYLE = `
.viewer-panel { position: fixed; left: 8px; right: 8px; bottom: 8px; display: flex; flex-wrap: wrap;
  gap: 6px; align-items: center; padding: 6px 8px; border-radius: 12px; background: rgba(20, 24, 44, 0.82);
  color: #fff; font: 600 12px system-ui, "Noto Sans CJK SC", sans-serif; z-index: 10; }
.viewer-panel button { font: inherit; color: #fff; background: #5b6190; border: 0; border-radius: 8px;
  padding: 6px 10px; cursor: pointer; }
.viewer-panel button[aria-pressed="true"] { background: #3fa35b; }
.viewer-panel .info { flex: 1 1 100%; opacity: 0.9; }
`;

function describe(s: ViewerState): string {
    const play = s.play === null ? '—' : String(s.play);
    return (
        `board ${s.board} · play ${play} · ${s.vehicles} vehicles · ${s.plates} plates · ` +
        `${s.screws} screws (${s.colouredScrews} coloured) · layers ${s.visibleLayers}/${s.layers}` +
        (s.ready ? '' : ' · building…')
    );
}

/** The viewer's controls over the page: previous / next board, every layer on or off, what is shown. */
export function showPanel(host: HTMLElement, actions: PanelActions): { refresh(): void; say(text: string): void } {
    const style = document.createElement('style');
    style.textContent = STYLE;
    document.head.appendChild(style);
    const panel = document.createElement('div');
    panel.className = 'viewer-panel';
    const button = (text: string, title: string, act: () => void): HTMLButtonElement => {
        const b = document.createElement('button');
        b.textContent = text;
        b.title = title;
        b.addEventListener('click', act);
        panel.appendChild(b);
        return b;
    };
    button('◀ prev', 'previous board (←)', () => actions.step(-1));
    button('next ▶', 'next board (→)', () => actions.step(1));
    const layers = button('every layer', 'show every layer (L)', () => actions.toggleLayers());
    const info = document.createElement('div');
    info.className = 'info';
    panel.appendChild(info);
    if (!actions.hidden) host.appendChild(panel);

    window.addEventListener('keydown', (event) => {
        const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowDown: -10, ArrowUp: 10 };
        const by = moves[event.key];
        if (by !== undefined) actions.step(by);
        else if (event.key === 'l' || event.key === 'L') actions.toggleLayers();
        else return;
        event.preventDefault();
    });

    return {
        refresh() {
            info.textContent = describe(actions.state());
            layers.setAttribute('aria-pressed', String(actions.everyLayer()));
        },
        say(text) {
            info.textContent = text;
        },
    };
}
