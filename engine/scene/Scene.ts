import { Node } from './Node';

/** The root of a scene. It is active (and so are its active descendants) while the director runs it. */
export class Scene extends Node {
    constructor(name = 'Scene') {
        super(name);
    }
}
