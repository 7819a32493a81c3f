import type { Node } from '../../../../engine';
import { offerDialog, offerHeading, offerLine } from '../../../../script/ui/common/offerLayout';
import { UIRefresh } from '../../../../script/ui/UIRefresh/UIRefresh';

/** The refresh offer: waiting vehicles trade colours for a video. */
export default {
    name: 'UIRefresh',
    create(): Node {
        return offerDialog('UIRefresh', UIRefresh, {
            title: '刷新',
            icon: 'refresh',
            body(panel) {
                offerHeading(panel, '免费次数已用完');
                offerLine(panel, 'desc', '刷新车辆的颜色');
            },
        });
    },
};
