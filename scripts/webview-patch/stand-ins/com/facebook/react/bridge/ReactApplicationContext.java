package com.facebook.react.bridge;
public class ReactApplicationContext extends ReactContext {
  /** 0 while the JavaScript is being debugged remotely. */
  public long jsContext = 1;
  public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(jsContext); }
}
