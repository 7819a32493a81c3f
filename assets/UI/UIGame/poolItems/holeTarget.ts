import { Node } from '../../../../engine';
import { holeTarget } from '../../../../script/game/screw/holeTarget';
import { picture } from './parts';

/** A screw hole in a plate. */
export default {
    name: 'holeTarget',
    create(): Node {
        const root = new Node('holeTarget');
        root.addComponent(holeTarget);
        picture(root, 'UI/UIGame/arts/hole');
        return root;
    },
};
