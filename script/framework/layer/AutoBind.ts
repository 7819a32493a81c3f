import {
    Button,
    Component,
    type ComponentType,
    Graphics,
    Label,
    Layout,
    Mask,
    MotionStreak,
    type Node,
    ProgressBar,
    RichText,
    Sprite,
    UIOpacity,
    UITransform,
} from '../../../engine';
import { sdk } from '../../channel/sdk';

/** The kinds a node name "Kind.member" may name. */
export const BIND_KINDS = [
    'Node',
    'Label',
    'Button',
    'Sprite',
    'RichText',
    'Mask',
    'MotionStreak',
    'TiledMap',
    'TiledTile',
    'Skeleton',
    'Graphics',
    'Animation',
    'WebView',
    'EditBox',
    'ScrollView',
    'VideoPlayer',
    'ProgressBar',
    'PageView',
    'Slider',
    'Toggle',
    'List',
    'AnimEvent',
    'Camera',
    'RollingNumber',
    'ParticleSystem2D',
    'Layout',
    'UITransform',
    'UIOpacity',
] as const;

export type BindKind = (typeof BIND_KINDS)[number];

const knownKinds: ReadonlySet<string> = new Set(BIND_KINDS);
// Class names do not survive minifying, so each kind is tied to its component class here. Kinds whose
// components live in the game (a list, a rolling number) are registered by their own modules.
const kindClasses = new Map<string, ComponentType<Component>>([
    ['Label', Label],
    ['Button', Button],
    ['Sprite', Sprite],
    ['RichText', RichText],
    ['Mask', Mask],
    ['MotionStreak', MotionStreak],
    ['Graphics', Graphics],
    ['ProgressBar', ProgressBar],
    ['Layout', Layout],
    ['UITransform', UITransform],
    ['UIOpacity', UIOpacity],
]);

/** Ties a kind of the list to the component class that its bound nodes carry. */
export function registerBindKind(kind: BindKind, type: ComponentType<Component>): void {
    kindClasses.set(kind, type);
}

/** The class a kind binds, if one has been registered. */
export function bindKindClass(kind: string): ComponentType<Component> | undefined {
    return kindClasses.get(kind);
}

// Which binders have walked a node already; kept beside the node so that layouts stay plain trees.
const boundBy = new WeakMap<Node, WeakSet<AutoBind>>();

/**
 * A component that, before its own load hook, binds the nodes of its subtree named "Kind.member": "Node"
 * binds the node itself, any other kind the node's component of that kind, into `binds[kind][member]`.
 */
export class AutoBind extends Component {
    /** Bound nodes and components by kind, then member name. */
    readonly binds: Record<string, Record<string, Node | Component>> = {};

    constructor() {
        super();
        // The engine calls onLoad; wrapping the subclass's own hook here makes the binding run first,
        // however the subclass orders its call to the base.
        const ownLoad = this.onLoad;
        this.onLoad = () => {
            this.bindTree(this.node);
            ownLoad?.call(this);
        };
    }

    /** The node bound as "Node.member", if any. */
    boundNode(member: string): Node | undefined {
        return this.binds.Node?.[member] as Node | undefined;
    }

    /** The component bound as "kind.member", if any. */
    bound<T extends Component>(kind: BindKind, member: string): T | undefined {
        return this.binds[kind]?.[member] as T | undefined;
    }

    /** Binds `root` and the nodes below it; nodes this component has bound before are left as they are. */
    bindTree(root: Node): void {
        this.bindNode(root);
    }

    private bindNode(node: Node): void {
        const seen = boundBy.get(node);
        if (seen?.has(this)) {
            sdk.log('重复绑定退出.', node.name);
            return;
        }
        if (seen) seen.add(this);
        else boundBy.set(node, new WeakSet([this]));

        const dot = node.name.indexOf('.');
        if (dot >= 0 && !this.bindName(node, node.name.slice(0, dot), node.name.slice(dot + 1))) return;
        for (const child of node.children) this.bindNode(child);
    }

    /** False when the name is malformed: the node and its subtree are skipped. */
    private bindName(node: Node, kind: string, member: string): boolean {
        if (!knownKinds.has(kind) || member.includes('.')) {
            sdk.warn(`${node.name} 命令不规范,请使用Label.xxx的格式!`);
            return false;
        }
        const target = this.resolve(node, kind);
        if (!target) return true;
        const table = this.binds[kind] ?? {};
        this.binds[kind] = table;
        if (member in table) sdk.warn(`${node.name} 已经被绑定了,请检查您是否出现了重名的情况!`);
        table[member] = target;
        return true;
    }

    private resolve(node: Node, kind: string): Node | Component | null {
        if (kind === 'Node') return node;
        const type = kindClasses.get(kind);
        const component = type ? node.getComponent(type) : null;
        if (!component) sdk.warn(`${node.name} 没有${kind}组件,未绑定`);
        return component;
    }
}
