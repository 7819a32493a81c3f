import type { Node } from '../../../../engine';
import { HINT_RED, offerDialog, offerHeading, offerLine } from '../../../../script/ui/common/offerLayout';
import { child, text } from '../../../../script/ui/common/uiKit';
import { UIStrongSelection } from '../../../../script/ui/UIStrongSelection/UIStrongSelection';

/** The free-pick offer: any waiting vehicle flies straight to a stop. */
export default {
    name: 'UIStrongSelection',
    create(): Node {
        return offerDialog('UIStrongSelection', UIStrongSelection, {
            title: '强选',
            icon: 'freePick',
            body(panel) {
                offerHeading(panel, '任选一辆车');
                offerLine(panel, 'desc', '强选一个车到车位');
                const tip = child(panel, 'noStopTip', 0, -110);
                text(tip, '没有空车位了', { size: 30, color: HINT_RED, bold: true });
                tip.active = false;
                const view = panel.parent?.getComponent(UIStrongSelection);
                if (view) view.noStopTip = tip;
            },
        });
    },
};
