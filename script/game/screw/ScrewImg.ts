import { Tween, tween } from '../../../engine';
import { AudioID } from '../../framework/audio/AudioID';
import { Framework } from '../../framework/Framework';
import { GameManager } from '../../main/GameManager';
import { GameEvent } from '../../main/GameTypes';
import type { Box } from '../box/Box';
import type { Level } from '../level/Level';
import type { SeatPos } from '../level/seats';
import { NodeEx } from '../pool/NodeEx';
import { playEffect } from './playEffect';

/** The image of a screw flying into its seat; it stays on the vehicle after landing. */
export class ScrewImg extends NodeEx {
    /** Seconds of each of the three flight steps. */
    moveTime = 0.3;
    LevelManager: Level | null = null;

    /**
     * After `delay`: the screw unwinds and lifts, flies to its seat while shrinking, and winds in. The
     * landing of the screw that took the vehicle's last seat sends the vehicle off. Resolves on landing.
     */
    playFlyAni(box: Box, pos: SeatPos, isLast: boolean, delay: number): Promise<void> {
        const img = this.node.getChildByName('img') ?? this.node;
        const t = this.moveTime;
        const seated = GameManager.screwScale;
        return new Promise((landed) => {
            tween(this.node)
                .delay(delay)
                .call(() => {
                    Framework.event.fireEvent(GameEvent.PutBox);
                    playEffect(AudioID.ball_land);
                })
                .sequence(tween(img).to(t, { angle: 180, position: { x: 0, y: 40 } }))
                .to(t, { position: { x: pos.x, y: pos.y }, scale: { x: seated, y: seated } })
                .call(() => {
                    this.node.angle = 0;
                })
                .sequence(tween(img).to(t, { angle: 0, position: { x: 0, y: 0 } }))
                .call(() => {
                    playEffect(AudioID.capy_click);
                    box.flyAniArray.pop();
                    if (isLast) box.leaveStopping();
                    landed();
                })
                .start();
        });
    }

    /**
     * Back in its pool: a flight still under way must not land in whatever vehicle the pool hands the
     * old one's node to next level.
     */
    override unuse(): void {
        Tween.stopAllByTarget(this.node);
        const img = this.node.getChildByName('img');
        if (img) {
            Tween.stopAllByTarget(img);
            img.angle = 0;
            img.setPosition(0, 0);
        }
    }
}
