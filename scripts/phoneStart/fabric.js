/*
 * A recording stand-in for React Native's Fabric UI manager (`nativeFabricUIManager`), with the
 * calls ReactFabric makes (Libraries/ReactNative/FabricUIManager.js): shadow nodes are plain
 * records, cloned as the C++ side clones them, and each completed root is kept as a commit, with
 * its virtual time (`at`) and the host's wall-clock time (`wallMs`).
 */

/** Event priorities as FabricUIManager.js types them; React reads them once at load. */
const PRIORITY = { discrete: 2, continuous: 3, idle: 5, default: 4 };

function createFabric(now = () => 0) {
  const commits = [];
  let eventHandler = null;
  const node = (tag, viewName, props, children, instanceHandle) => ({
    tag,
    viewName,
    props,
    children,
    instanceHandle,
  });
  const manager = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) =>
      node(tag, viewName, { ...props }, [], instanceHandle),
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children], n.instanceHandle),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, [], n.instanceHandle),
    cloneNodeWithNewProps: (n, props) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, [...n.children], n.instanceHandle),
    cloneNodeWithNewChildrenAndProps: (n, props) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, [], n.instanceHandle),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      commits.push({ rootTag, children: set, at: now(), wallMs: performance.now() });
    },
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    // No layout is computed: every measurement reports an empty box at the origin.
    measure: (n, callback) => callback(0, 0, 0, 0, 0, 0),
    measureInWindow: (n, callback) => callback(0, 0, 0, 0),
    measureLayout: (n, relativeTo, onFail, onSuccess) => onSuccess(0, 0, 0, 0),
    getBoundingClientRect: () => [0, 0, 0, 0],
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => {},
    dispatchCommand: () => {},
    setIsJSResponder: () => {},
    findNodeAtPoint: (n, x, y, callback) => callback(null),
    compareDocumentPosition: () => 0,
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_DefaultEventPriority: PRIORITY.default,
    unstable_getCurrentEventPriority: () => PRIORITY.default,
  };
  return {
    manager,
    commits,
    /** Sends a native event to a node's React instance, as Fabric's event emitter does. */
    dispatch(target, type, nativeEvent) {
      if (!eventHandler) throw new Error('no event handler registered by the renderer');
      eventHandler(target.instanceHandle, type, nativeEvent);
    },
  };
}

module.exports = { createFabric };
