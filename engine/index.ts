// The engine as the game sees it: game code imports from here only.

export { type CompleteListener, PARTS_ROOT_NAME, Skeleton, type TrackEntry } from './animation/Skeleton';
export type { ClipFile, PartFile, PartProp, SkeletonFile, TrackFile } from './animation/SkeletonFormat';
export {
    Asset,
    type AssetCallback,
    type AssetKind,
    AssetManager,
    AudioClip,
    assetManager,
    Bundle,
    type BundleCallback,
    JsonAsset,
    Prefab,
    type ProgressCallback,
    SkeletonData,
    SpriteFrame,
} from './assets';
export {
    type AudioOutput,
    AudioSource,
    audioOutput,
    type OneShotInfo,
    type PlayingSound,
    setAudioOutput,
    silentOutput,
} from './audio';
export { Emitter } from './core/Emitter';
export { registeredResets, registerReset } from './core/resets';
export { REPEAT_FOREVER, type TimerCallback } from './core/Scheduler';
export {
    Director,
    director,
    FRAME_TIME,
    type FrameHook,
    FramePhase,
    MAX_FRAME_DT,
    PHYSICS_STEP,
    type PhysicsWorld,
} from './director/Director';
export { EventTouch } from './input/EventTouch';
export { ALL_LAYERS, findTouchTarget, listensForTouch, pointInNode } from './input/hitTest';
export { Input, input } from './input/Input';
export { type EngineLogger, engineLog } from './log';
export { Affine } from './math/Affine';
export { type IVec2, Vec2, v2 } from './math/Vec2';
export {
    BoxCollider,
    CircleCollider,
    Collider,
    Contact2DType,
    type ContactCallback,
    type ContactHooks,
    circleMeetsPolygon,
    decomposeOutline,
    distanceToEdge,
    groupFilter,
    MAX_PIECE_VERTICES,
    PHYSICS_RATIO,
    PhysicsContact,
    PhysicsGroup,
    PhysicsSystem,
    PolygonCollider,
    physics,
    physicsSettings,
    pieceProblem,
    pointInPolygon,
    type RaycastResult,
    type RaycastType,
    RigidBody,
    RigidBodyType,
    WeldJoint,
} from './physics';
export { isBrowser } from './platform/env';
export { type MonotonicClock, monotonicClock, monotonicFrom } from './platform/monotonicClock';
export { type NativeBridge, native } from './platform/nativeBridge';
export { BrowserStore, type KeyValueStore, MemoryStore, sys } from './platform/store';
export {
    DEFAULT_DESIGN_SIZE,
    DEFAULT_RESOLUTION_POLICY,
    ResolutionPolicy,
    type Size,
    View,
    ViewEvent,
    view,
} from './platform/view';
export { type WallClock, wallClock } from './platform/wallClock';
export { type RandomSource, random, seededRandom } from './random';
export { Component } from './scene/Component';
export { isValid } from './scene/isValid';
export { Layers } from './scene/Layers';
export { type ComponentType, Node } from './scene/Node';
export { NodeEventType } from './scene/NodeEventType';
export { instantiate } from './scene/Prefab';
export { Scene } from './scene/Scene';
export { Tween, type TweenProps, tween } from './tween/Tween';
export { BlockInputEvents } from './ui/BlockInputEvents';
export { Button, Transition } from './ui/Button';
export { Canvas } from './ui/Canvas';
export { Color } from './ui/Color';
export { Graphics, type GraphicsCommand, type GraphicsShape } from './ui/Graphics';
export {
    DEFAULT_FONT_FAMILY,
    HorizontalTextAlignment,
    Label,
    Overflow,
    VerticalTextAlignment,
} from './ui/Label';
export { Layout, LayoutType } from './ui/Layout';
export { Mask, MaskType } from './ui/Mask';
export { MotionStreak, type StreakPoint } from './ui/MotionStreak';
export { ProgressBar, ProgressBarMode } from './ui/ProgressBar';
export { RichText, type RichTextRun } from './ui/RichText';
export { type Insets, SizeMode, Sprite, SpriteType } from './ui/Sprite';
export { UIOpacity } from './ui/UIOpacity';
export { type Rect, UITransform } from './ui/UITransform';
export { AlignMode, Widget } from './ui/Widget';
