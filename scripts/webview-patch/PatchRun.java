package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import android.widget.FrameLayout;

/**
 * Runs the library's compiled RNCWebViewClient on the JVM, one case per argument, and prints
 * each event it sends as a JSON line: {"case", "via", "name", "data"}. A case is
 * "request|<path>|<url>|<isForMainFrame>|<hasGesture>[|<isRedirect>]", "string|<path>|<url>" (the deprecated
 * overload), "error|<url>", "history|<url>|<progress>" or "window|<isUserGesture>|<url>|<url>…" (the
 * navigations of one new window, by its RNCOpenWindowClient, alternately through the String and
 * the WebResourceRequest overload); <path> is "blocking" (a messaging
 * module answers at once, refusing) or "fallback" (the JavaScript is being debugged).
 */
public class PatchRun {
    private static String current = "";

    private static void print(String via, String name, WritableMap data) {
        System.out.println("{\"case\":" + quoteJson(current) + ",\"via\":\"" + via + "\",\"name\":\"" + name + "\",\"data\":" + data.toJson() + "}");
    }

    private static String quoteJson(String text) {
        Arguments.JsonMap map = new Arguments.JsonMap();
        map.putString("s", text);
        String json = map.toJson();
        return json.substring(5, json.length() - 1);
    }

    public static void main(String[] args) {
        UIManagerHelper.dispatcher = event -> event.dispatch(new RCTEventEmitter() {
            public void receiveEvent(int targetTag, String eventName, WritableMap data) {
                print("event", eventName, data);
            }
        });
        for (String arg : args) {
            current = arg;
            String[] part = arg.split("\\|", -1);
            ReactApplicationContext application = new ReactApplicationContext();
            RNCWebView view = new RNCWebView(new ThemedReactContext(application));
            FrameLayout wrapper = new FrameLayout(view.getContext());
            wrapper.setId(7);
            wrapper.addView(view);
            RNCWebViewClient client = new RNCWebViewClient();
            client.setProgressChangedFilter(new RNCWebView.ProgressChangedFilter());
            view.url = "https://tv.example/app/plugins/ruk-app/init.php?pageId=&lang=en";
            view.title = "Orvana";
            boolean blocking = part.length > 1 && part[1].equals("blocking");
            if (blocking) {
                view.mMessagingJSModule = new RNCWebViewMessagingModule() {
                    public void onShouldStartLoadWithRequest(WritableMap event) {
                        print("direct", "onShouldStartLoadWithRequest", event);
                        Arguments.JsonMap nativeEvent = (Arguments.JsonMap) ((Arguments.JsonMap) event).get("nativeEvent");
                        RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier(false, (Double) nativeEvent.get("lockIdentifier"));
                    }
                    public void onMessage(WritableMap event) {}
                };
            } else {
                application.jsContext = 0;
            }
            switch (part[0]) {
                case "request": {
                    final String url = part[2];
                    final boolean mainFrame = Boolean.parseBoolean(part[3]);
                    final boolean gesture = Boolean.parseBoolean(part[4]);
                    final boolean redirect = part.length > 5 && Boolean.parseBoolean(part[5]);
                    client.shouldOverrideUrlLoading(view, new WebResourceRequest() {
                        public Uri getUrl() { return Uri.parse(url); }
                        public boolean isForMainFrame() { return mainFrame; }
                        public boolean hasGesture() { return gesture; }
                        public boolean isRedirect() { return redirect; }
                    });
                    break;
                }
                case "string":
                    client.shouldOverrideUrlLoading(view, part[2]);
                    break;
                case "error":
                    view.progress = 10;
                    client.onReceivedError(view, -2, "net::ERR_NAME_NOT_RESOLVED", part[1]);
                    client.onPageFinished(view, part[1]);
                    break;
                case "window": {
                    RNCOpenWindowClient window = new RNCOpenWindowClient(view, Boolean.parseBoolean(part[1]));
                    WebView throwaway = new WebView(view.getContext());
                    for (int i = 2; i < part.length; i++) {
                        final String url = part[i];
                        if (i % 2 == 0) {
                            window.shouldOverrideUrlLoading(throwaway, url);
                        } else {
                            window.shouldOverrideUrlLoading(throwaway, new WebResourceRequest() {
                                public Uri getUrl() { return Uri.parse(url); }
                                public boolean isForMainFrame() { return true; }
                                public boolean hasGesture() { return false; }
                                public boolean isRedirect() { return false; }
                            });
                        }
                    }
                    break;
                }
                case "history":
                    view.progress = Integer.parseInt(part[2]);
                    client.doUpdateVisitedHistory(view, part[1], false);
                    break;
                default:
                    throw new IllegalArgumentException(arg);
            }
        }
    }
}
