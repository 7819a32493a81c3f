import type { Node } from '../scene/Node';
import type { Prefab as Layout } from '../scene/Prefab';
import { Asset } from './Asset';

/** A layout as an asset: `instantiate` builds a fresh node tree from it each time. */
export class Prefab extends Asset implements Layout {
    constructor(
        readonly name: string,
        private readonly build: () => Node,
    ) {
        super();
    }

    create(): Node {
        return this.build();
    }
}
