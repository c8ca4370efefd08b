import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

/** The browser has no native driver: animations step on the page's frame clock. */
export const NATIVE_DRIVER = false;

type MotionViewProps = ComponentProps<typeof Animated.View>;

/**
 * The part of an animated node this view relies on. Derived nodes (interpolations,
 * sums, products) only hear their parent's frames while attached to it.
 */
interface LiveNode {
  __getValue(): number | string;
  __attach(): void;
  __detach(): void;
  addListener(callback: () => void): string;
  removeListener(id: string): void;
}

function isNode(value: unknown): value is LiveNode {
  return typeof value === 'object' && value !== null && typeof (value as LiveNode).__getValue === 'function';
}

type Entry = Record<string, unknown>;

/**
 * The plain values a node is worked out from (an interpolation's parent, a sum's terms,
 * and so on down). A view listens to those alone: a derived node that is attached hears
 * its parent again for every path to it and works its value out each time, on every
 * frame, whether or not anything is drawn from it then.
 */
function sourcesOf(node: LiveNode, into: Set<LiveNode>, seen: Set<LiveNode>): boolean {
  if (node instanceof Animated.Value) {
    into.add(node);
    return true;
  }
  let found = false;
  for (const part of Object.values(node as object)) {
    if (!isNode(part) || seen.has(part)) continue;
    seen.add(part);
    found = sourcesOf(part, into, seen) || found;
  }
  return found;
}

function nodesOf(style: Entry, into: LiveNode[]): void {
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform' && Array.isArray(value)) {
      for (const part of value as Entry[]) nodesOf(part, into);
    } else if (isNode(value)) {
      into.push(value);
    }
  }
}

/** The style with every animated node replaced by its present value. */
function snapshot(style: Entry): Entry {
  const out: Entry = {};
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform' && Array.isArray(value)) {
      out[key] = (value as Entry[]).map((part) => snapshot(part));
    } else {
      out[key] = isNode(value) ? value.__getValue() : value;
    }
  }
  return out;
}

const UNITLESS = new Set(['opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink']);
const TRANSFORM_UNITLESS = new Set(['scale', 'scaleX', 'scaleY', 'perspective']);

function partText(name: string, value: unknown): string {
  const text = typeof value === 'number' && !TRANSFORM_UNITLESS.has(name) && !name.startsWith('rotate') && !name.startsWith('skew')
    ? `${value}px`
    : String(value);
  return `${name}(${text})`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** One animated key of a style, worked out once per render so a frame only reads values. */
interface PlanItem {
  key: string;
  css: string;
  node?: LiveNode;
  parts?: { name: string; value: unknown }[];
}

function planOf(style: Entry, animatedKeys: readonly string[]): PlanItem[] {
  return animatedKeys.map((key) => {
    if (key === 'transform') {
      const parts = (style[key] as Entry[]).map((part) => {
        const [name, value] = Object.entries(part)[0] ?? ['', 0];
        return { name, value };
      });
      return { key, css: 'transform', parts };
    }
    return { key, css: kebab(key), node: style[key] as LiveNode };
  });
}

const present = (value: unknown) => (isNode(value) ? value.__getValue() : value);

/** Writes the animated keys of a style straight onto the element, without a React render. */
function writeFrame(element: HTMLElement, plan: readonly PlanItem[], written: Map<string, string>): void {
  for (const item of plan) {
    let text: string | null = null;
    if (item.parts) {
      text = item.parts.map((part) => (part.name === '' ? '' : partText(part.name, present(part.value)))).join(' ');
    } else {
      const value = item.node?.__getValue();
      if (typeof value === 'number') text = UNITLESS.has(item.key) ? String(value) : `${value}px`;
      else if (typeof value === 'string') text = value;
    }
    // an unchanged value is not written again, so the browser has no style to work out anew
    if (text === null || written.get(item.key) === text) continue;
    written.set(item.key, text);
    element.style.setProperty(item.css, text);
  }
}

// A frame often moves several values one after another, and a derived value hears its
// parent once for each path to it: a view is written once, after all of them have moved.
const dirty = new Set<() => void>();
let flushQueued = false;

function flushFrames(): void {
  flushQueued = false;
  const writes = [...dirty];
  dirty.clear();
  for (const write of writes) write();
}

function scheduleWrite(write: () => void): void {
  dirty.add(write);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flushFrames);
}

/**
 * A view whose style may hold animated values. Each frame of a running animation is
 * written to the element directly, so animations cost React no render per frame.
 */
export function MotionView({ style, ref, ...rest }: MotionViewProps & { ref?: React.Ref<View> }) {
  const element = useRef<HTMLElement | null>(null);
  const flat = (StyleSheet.flatten(style as never) ?? {}) as Entry;
  const subscribed = useRef(new Map<LiveNode, string>());

  const nodes: LiveNode[] = [];
  nodesOf(flat, nodes);
  const animatedKeys = Object.keys(flat).filter((key) => {
    const value = flat[key];
    if (key === 'transform' && Array.isArray(value)) {
      return (value as Entry[]).some((part) => Object.values(part).some(isNode));
    }
    return isNode(value);
  });
  const plan = useRef<PlanItem[]>([]);
  const written = useRef(new Map<string, string>());
  const write = useRef(() => {
    if (element.current) writeFrame(element.current, plan.current, written.current);
  });

  useLayoutEffect(() => {
    plan.current = planOf(flat, animatedKeys);
    // a render has set the style anew
    written.current.clear();
    const held = subscribed.current;
    const wanted = new Set<LiveNode>();
    const seen = new Set<LiveNode>();
    // a node made some other way than from plain values is heard itself
    for (const node of nodes) if (!sourcesOf(node, wanted, seen)) wanted.add(node);
    // Attach new nodes before letting old ones go, so a shared value keeps its animation.
    for (const node of wanted) {
      if (held.has(node)) continue;
      if (!(node instanceof Animated.Value)) node.__attach();
      const id = node.addListener(() => scheduleWrite(write.current));
      held.set(node, id);
    }
    for (const [node, id] of held) {
      if (wanted.has(node)) continue;
      node.removeListener(id);
      if (!(node instanceof Animated.Value)) node.__detach();
      held.delete(node);
    }
  });

  useLayoutEffect(() => {
    const held = subscribed.current;
    const pending = write.current;
    return () => {
      dirty.delete(pending);
      for (const [node, id] of held) {
        node.removeListener(id);
        if (!(node instanceof Animated.Value)) node.__detach();
      }
      held.clear();
    };
  }, []);

  const setRef = (instance: View | null) => {
    element.current = instance as unknown as HTMLElement | null;
    if (typeof ref === 'function') ref(instance);
    else if (ref) (ref as React.RefObject<View | null>).current = instance;
  };

  return <View {...(rest as ComponentProps<typeof View>)} ref={setRef} style={snapshot(flat) as ViewStyle} />;
}
