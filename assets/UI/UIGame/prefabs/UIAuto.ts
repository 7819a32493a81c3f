import { Color, type Node } from '../../../../engine';
import { offerDialog, offerLine } from '../../../../script/ui/common/offerLayout';
import { child, text } from '../../../../script/ui/common/uiKit';
import { UIAuto } from '../../../../script/ui/UIAuto/UIAuto';

/** The auto-fill offer: three parked vehicles filled at once. */
export default {
    name: 'UIAuto',
    create(): Node {
        return offerDialog('UIAuto', UIAuto, {
            title: '自动装车',
            icon: 'autoFill',
            body(panel) {
                const times = child(panel, 'times', 110, 90);
                text(times, 'X3', {
                    size: 56,
                    bold: true,
                    color: Color.fromHex('#ffd166'),
                    outline: Color.fromHex('#8a4b1c'),
                    width: 120,
                });
                offerLine(panel, 'desc', '将三台车装满');
            },
        });
    },
};
