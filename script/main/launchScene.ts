import { Canvas, director, engineLog, Node, Scene, UITransform } from '../../engine';
import { sdk } from '../channel/sdk';
import { Main } from './Main';
import { Root } from './Root';

/** The launch scene "Main": the canvas root carrying `Root`, then `Main` (so the framework is up first). */
export function buildLaunchScene(): Scene {
    const scene = new Scene('Main');
    const canvas = new Node('Canvas');
    canvas.addComponent(UITransform);
    canvas.addComponent(Canvas);
    canvas.addComponent(Root);
    canvas.addComponent(Main);
    scene.addChild(canvas);
    return scene;
}

/** Starts the game: the engine reports through the game's log, and the launch scene runs. */
export function launch(): Scene {
    engineLog.set({ error: sdk.error, warn: sdk.warn });
    const scene = buildLaunchScene();
    director.runScene(scene);
    return scene;
}
