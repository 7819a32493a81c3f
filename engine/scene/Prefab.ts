import type { Node } from './Node';

/** A layout: a named recipe that builds a fresh node tree each time it is instantiated. */
export interface Prefab {
    readonly name: string;
    create(): Node;
}

/** A fresh tree from the layout; a root left unnamed takes the layout's name. */
export function instantiate(prefab: Prefab): Node {
    const node = prefab.create();
    if (node.name === '') node.name = prefab.name;
    return node;
}
