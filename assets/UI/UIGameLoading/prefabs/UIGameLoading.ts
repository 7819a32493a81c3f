import { BlockInputEvents, Color, type Node } from '../../../../engine';
import { UIShowType } from '../../../../script/framework/layer/LayerType';
import { LoadingDots } from '../../../../script/ui/common/LoadingDots';
import { child, INK, kitFrame, picture, text, viewRoot } from '../../../../script/ui/common/uiKit';
import { UIGameLoading } from '../../../../script/ui/UIGameLoading/UIGameLoading';

/** A loading cover over whatever is below, with its cycling label. */
export default {
    name: 'UIGameLoading',
    create(): Node {
        const root = viewRoot('UIGameLoading');
        const view = root.addComponent(UIGameLoading);
        view.ui_type = UIShowType.Overlap;
        picture(root, kitFrame('panel/mask'), 750, 1334);
        root.addComponent(BlockInputEvents);
        const dots = root.addComponent(LoadingDots);
        dots.lead = '加载中...';
        dots.label = text(child(root, 'Label'), '加载中...', {
            size: 44,
            bold: true,
            color: Color.WHITE,
            outline: INK,
            width: 320,
        });
        return root;
    },
};
