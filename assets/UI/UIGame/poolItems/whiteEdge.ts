import { Node } from '../../../../engine';
import { whiteEdge } from '../../../../script/game/screw/whiteEdge';
import { picture } from './parts';

/** A plate's white outline; its picture comes with the plate's type. */
export default {
    name: 'whiteEdge',
    create(): Node {
        const root = new Node('whiteEdge');
        root.addComponent(whiteEdge);
        picture(root);
        return root;
    },
};
