import { BlockInputEvents, Canvas, Color, Node, SizeMode, Sprite, UITransform } from '../../../engine';
import { OpenContext } from '../../../script/channel/rank/OpenContext';
import { Ranking } from '../../../script/channel/rank/Ranking';
import { rankPanel } from '../../../script/channel/rank/rankPanel';
import { SubContextView } from '../../../script/channel/rank/SubContextView';
import { BROWN, child, dimCover, kitFrame, picture, text } from '../../../script/ui/common/uiKit';

const ARTS = 'UI/Ranking/arts';

/** Where the host draws the friends' ranking, inside the panel. */
const CONTEXT_W = 600;
const CONTEXT_H = 780;

/**
 * The friend ranking: a screen of its own over everything, a panel whose middle the host draws into, close
 * and share, and the loading mask that covers the middle until the player's friends may be read.
 */
export default {
    name: 'Ranking',
    create(): Node {
        // Straight under the scene: its own canvas keeps it over the design area.
        const root = new Node('Ranking');
        root.addComponent(UITransform);
        root.addComponent(Canvas);
        const ranking = root.addComponent(Ranking);
        root.addComponent(OpenContext);
        dimCover(root, 'blockInput');

        const { panel, close, share } = rankPanel(
            root,
            { close: 'close', share: 'share' },
            '好友排行',
            '和好友比一比谁拧得多',
            '邀请好友',
        );

        const context = child(panel, 'subContextView', 0, 40);
        context.setContentSize(CONTEXT_W, CONTEXT_H);
        context.addComponent(UITransform);
        context.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
        context.addComponent(SubContextView);

        const mask = child(panel, 'loadingMask', 0, 40);
        picture(mask, kitFrame('panel/card'), CONTEXT_W, CONTEXT_H, { left: 40, right: 40, top: 40, bottom: 40 });
        mask.addComponent(BlockInputEvents);
        picture(child(mask, 'friends', 0, 120), `${ARTS}/friends/spriteFrame`, 160, 120);
        const spinner = child(mask, 'com_login', 0, -40);
        picture(spinner, `${ARTS}/spinner/spriteFrame`, 96, 96).color = Color.fromHex('#ff8a2a');
        text(child(mask, 'tip', 0, -140), '好友排行加载中…', { size: 32, bold: true, color: BROWN, width: 500 });

        ranking.close = close;
        ranking.share = share;
        ranking.loadingMask = mask;
        ranking.com_login = spinner;
        return root;
    },
};
