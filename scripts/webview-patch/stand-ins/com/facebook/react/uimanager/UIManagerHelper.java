package com.facebook.react.uimanager;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
/** Every event goes to the one dispatcher a test installs. */
public class UIManagerHelper {
  public static EventDispatcher dispatcher;
  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) { return dispatcher; }
}
