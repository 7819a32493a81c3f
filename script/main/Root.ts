import { Component, ResolutionPolicy, type Size, UITransform, ViewEvent, view } from '../../engine';
import { sdk } from '../channel/sdk';
import { Audio_Conf } from '../framework/audio/Audio_Conf';
import { AudioManager } from '../framework/audio/AudioManager';
import { Framework } from '../framework/Framework';
import { FrameworkConf } from '../framework/FrameworkConf';
import { Layer_Conf } from '../framework/layer/Layer_Conf';
import { LayerManager } from '../framework/layer/LayerManager';
import { storage } from '../framework/storage/SqlUtil';
import { TimeManager } from '../framework/TimeManager';

function swapped(size: Size): Size {
    return { width: size.height, height: size.width };
}

/**
 * The design area for a window: the reference size widened or heightened to the window's aspect ratio,
 * never smaller than the reference.
 */
export function fitDesignSize(reference: Size, window: Size): Size {
    if (window.width / window.height > reference.width / reference.height) {
        return { width: (reference.height * window.width) / window.height, height: reference.height };
    }
    return { width: reference.width, height: (reference.width * window.height) / window.width };
}

/**
 * On the canvas root of the launch scene: sets up the framework (storage settings, timers, audio, views),
 * turns the host's show / hide notices and window resizes into framework events, and keeps the design
 * size fitted to the window.
 */
export class Root extends Component {
    /** The canvas root's size component. */
    transform: UITransform = null!;
    portraitSize: Size = { width: 0, height: 0 };
    landscapeSize: Size = { width: 0, height: 0 };
    /** Whether the project's design is landscape, as read at start-up. */
    private landscape = false;

    override onLoad(): void {
        sdk.log('Root...');
        storage.init(FrameworkConf.storage_key, FrameworkConf.storage_iv);
        this.transform = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);

        const design = view.getDesignResolutionSize();
        this.landscape = design.width > design.height;
        this.landscapeSize = this.landscape ? design : swapped(design);
        this.portraitSize = this.landscape ? swapped(design) : design;

        Framework.time = new TimeManager(this);
        const audio = AudioManager.instance;
        audio.init(Audio_Conf);
        Framework.audio = audio;
        Framework.layer = new LayerManager(this.node, Layer_Conf);

        view.on(ViewEvent.SHOW, this.onGameShow, this);
        view.on(ViewEvent.HIDE, this.onGameHide, this);
        view.on(ViewEvent.RESIZE, this.onWindowResize, this);
        this.resize();

        sdk.log(`${this.name}Framework初始化完成`);
        Framework.event.fireEvent(FrameworkConf.Event.INIT_FINISH);
    }

    /** Fits the design size to the window's aspect ratio and gives the canvas root that size. */
    resize(): void {
        // The reference follows the project's orientation, not the refitted design size: a wide window
        // would otherwise flip a portrait design to the landscape reference on its second resize.
        const reference = this.landscape ? this.landscapeSize : this.portraitSize;
        const fitted = fitDesignSize(reference, view.getWindowSize());
        view.setDesignResolutionSize(fitted.width, fitted.height, ResolutionPolicy.UNKNOWN);
        this.transform.setContentSize(fitted.width, fitted.height);
    }

    override onDestroy(): void {
        view.targetOff(this);
    }

    private onGameShow(): void {
        Framework.event.fireEvent(FrameworkConf.Event.GAME_SHOW);
    }

    private onGameHide(): void {
        Framework.event.fireEvent(FrameworkConf.Event.GAME_HIDE);
    }

    private onWindowResize(): void {
        this.resize();
        Framework.event.fireEvent(FrameworkConf.Event.GAME_RESIZE);
    }
}
