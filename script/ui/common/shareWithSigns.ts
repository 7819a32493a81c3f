import type { Node } from '../../../engine';
import { ADMgr } from '../../channel/ADMgr';
import { shareType } from '../../channel/sdkTypes';
import { toast } from './toast';

/** A message share with a sign at the tap and another when the channel answers, so a share never looks dead. */
export function shareWithSigns(screen: Node): void {
    toast(screen, '正在分享…');
    ADMgr.Instance.share(shareType.message, (ok) => {
        if (screen.isValid) toast(screen, ok ? '分享成功' : '分享未完成');
    });
}
