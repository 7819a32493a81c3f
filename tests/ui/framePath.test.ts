import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { assetManager, director, Node, Sprite } from '../../engine';
import { sdk } from '../../script/channel/sdk';
import { FramePath } from '../../script/game/art/FramePath';
import { kitFrame } from '../../script/ui/common/uiKit';

beforeEach(() => {
    director.reset();
    vi.spyOn(sdk, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
});

async function loaded(): Promise<void> {
    for (let i = 0; i < 5; i++) {
        await assetManager.idle();
        director.tick(1 / 60);
    }
}

function pictured(path: string): { sprite: Sprite; frames: FramePath } {
    const node = new Node('picture');
    const sprite = node.addComponent(Sprite);
    const frames = node.addComponent(FramePath);
    frames.path = path;
    director.getScene().addChild(node);
    return { sprite, frames };
}

it('shows another picture on a loaded node; of two asked for at once, the later one stays', async () => {
    const { sprite, frames } = pictured(kitFrame('button/green'));
    await loaded();
    expect(sprite.spriteFrame?.path).toBe(kitFrame('button/green'));

    frames.show(kitFrame('button/gray'));
    frames.show(kitFrame('button/blue'));
    await loaded();
    expect(sprite.spriteFrame?.path).toBe(kitFrame('button/blue'));

    frames.show(kitFrame('button/green'));
    await loaded();
    expect(sprite.spriteFrame?.path).toBe(kitFrame('button/green'));
});

it('asked before the node has loaded, loads only the picture asked for', async () => {
    const node = new Node('early');
    const sprite = node.addComponent(Sprite);
    const frames = node.addComponent(FramePath);
    frames.path = kitFrame('button/green');
    frames.show(kitFrame('button/red'));
    director.getScene().addChild(node);
    await loaded();
    expect(sprite.spriteFrame?.path).toBe(kitFrame('button/red'));
});
