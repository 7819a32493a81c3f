import { Label, Node } from '../../engine';
import type { LevelGameUI } from '../../script/game/level/LevelGameUI';

/** The game screen as the level controller sees it, recording the loading cover's state. */
export class HeadlessScreen implements LevelGameUI {
    readonly node = new Node('UIGame');
    curLevelLable = this.label('curLevelLable');
    screwLabel = this.label('screwLabel');
    fingerMask = this.child('fingerMask');
    prop_flushed = this.child('prop_flushed');
    loading: boolean[] = [];

    ShowLoading(show: boolean): void {
        this.loading.push(show);
    }

    private child(name: string): Node {
        const node = new Node(name);
        this.node.addChild(node);
        return node;
    }

    private label(name: string): Label {
        return this.child(name).addComponent(Label);
    }
}
