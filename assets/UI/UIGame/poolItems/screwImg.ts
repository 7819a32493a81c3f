import { Node } from '../../../../engine';
import { ScrewImg } from '../../../../script/game/screw/ScrewImg';
import { child, picture } from './parts';

/** A flying screw: its picture "img" is set from the screw it stands for. */
export default {
    name: 'screwImg',
    create(): Node {
        const root = new Node('screwImg');
        root.addComponent(ScrewImg);
        picture(child(root, 'img'));
        return root;
    },
};
