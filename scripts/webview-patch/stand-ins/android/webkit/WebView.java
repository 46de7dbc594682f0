package android.webkit;
import android.content.Context;
/** What the page view's client reads of its WebView; a test sets the values. */
public class WebView extends android.view.ViewGroup {
  private final Context context;
  public String url; public int progress = 100; public String title = "";
  public WebView(Context context) { this.context = context; }
  public Context getContext() { return context; }
  public String getUrl() { return url; }
  public int getProgress() { return progress; }
  public String getTitle() { return title; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
}
