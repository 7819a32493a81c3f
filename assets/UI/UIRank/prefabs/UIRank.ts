import {
    Color,
    HorizontalTextAlignment,
    Label,
    Layout,
    LayoutType,
    Mask,
    MaskType,
    Node,
    Prefab,
    RichText,
} from '../../../../engine';
import { rankPanel } from '../../../../script/channel/rank/rankPanel';
import { RANK_ROWS, UIRank } from '../../../../script/channel/rank/UIRank';
import { DragScroll } from '../../../../script/ui/common/DragScroll';
import { BROWN, child, dimCover, kitFrame, onClick, picture, text, viewRoot } from '../../../../script/ui/common/uiKit';

const ARTS = 'UI/UIRank/arts';
const frame = (name: string) => `${ARTS}/${name}/spriteFrame`;

const ROW_W = 580;
const ROW_H = 100;
const ROW_GAP = 10;
const VIEW_H = 660;

/** A leaderboard row: plate, badge with the rank number on it, hidden avatar, name and score. */
function row(name: string, plate: string): Node {
    const node = new Node(name);
    node.setContentSize(ROW_W, ROW_H);
    picture(child(node, 'bg'), plate, ROW_W, ROW_H, { left: 40, right: 40, top: 30, bottom: 34 });
    picture(child(node, 'rankIcon', -236, 4), frame('badge'), 64, 64);
    const rank = child(node, 'rankLab', -236, 6);
    text(rank, '', { size: 32, bold: true, color: BROWN, width: 70 });
    const head = child(node, 'head', -160, 4);
    picture(head, kitFrame('panel/card'), 60, 60);
    head.active = false;
    const label = child(node, 'name', -70, 4);
    text(label, '', { size: 32, bold: true, color: Color.fromHex('#5a3a1a'), width: 230 }).horizontalAlign =
        HorizontalTextAlignment.LEFT;
    const score = child(node, 'score', 160, 4);
    score.setContentSize(240, 44);
    const rich = score.addComponent(RichText);
    rich.fontSize = 28;
    rich.horizontalAlign = HorizontalTextAlignment.RIGHT;
    return node;
}

/**
 * The local leaderboard: a dialog with a list of 30 rows the finger scrolls, the player's own row under it,
 * share and close.
 */
export default {
    name: 'UIRank',
    create(): Node {
        const root = viewRoot('UIRank');
        const view = root.addComponent(UIRank);
        dimCover(root, 'mask');

        const { panel, close, share } = rankPanel(
            root,
            { close: 'btn_close', share: 'btn_share' },
            '排行榜',
            '看看谁拧下的螺丝最多',
            '分享',
        );

        const list = child(panel, 'view', 0, 100);
        list.setContentSize(ROW_W + 20, VIEW_H);
        list.addComponent(Mask).type = MaskType.RECT;
        const scroll = list.addComponent(DragScroll);
        const content = child(list, 'content', 0, VIEW_H / 2);
        content.setContentSize(ROW_W, RANK_ROWS * (ROW_H + ROW_GAP));
        content.anchorY = 1;
        const layout = content.addComponent(Layout);
        layout.type = LayoutType.VERTICAL;
        layout.spacingY = ROW_GAP;
        scroll.content = content;

        const personal = row('personal', frame('row_own'));
        personal.setPosition(0, -340);
        panel.addChild(personal);
        const ownRank = personal.getChildByName('rankLab')?.getComponent(Label);
        // "30+" must fit its disc.
        if (ownRank) ownRank.fontSize = 24;
        const mine = child(panel, 'mineTitle', 0, -264);
        text(mine, '我的排名', { size: 28, color: BROWN, width: 300 });

        onClick(close, () => view.closeUI());
        onClick(share, () => view.onShare());

        view.personal = personal;
        view.content = content;
        view.itemPre = new Prefab('rankItem', () => row('rankItem', frame('row')));
        view.bgIcons = ['row_1', 'row_2', 'row_3', 'row'].map(frame);
        view.rankIcons = ['badge_1', 'badge_2', 'badge_3', 'badge', 'badge_own'].map(frame);
        return root;
    },
};
