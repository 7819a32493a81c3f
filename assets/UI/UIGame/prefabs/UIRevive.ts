import type { Node } from '../../../../engine';
import { offerDialog, offerHeading, offerLine } from '../../../../script/ui/common/offerLayout';
import { UIRevive } from '../../../../script/ui/UIRevive/UIRevive';

/** The revive offer after a lost level: one of two lines, by whether a stop is still locked. */
export default {
    name: 'UIRevive',
    create(): Node {
        return offerDialog('UIRevive', UIRevive, {
            title: '复活',
            icon: 'extraStop',
            body(panel) {
                offerHeading(panel, '车位满了！');
                offerLine(panel, 'Node.has', '装满所有车位并开启一个停车位');
                offerLine(panel, 'Node.nohas', '装满所有车位');
            },
        });
    },
};
