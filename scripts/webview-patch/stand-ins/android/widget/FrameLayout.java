package android.widget;
import android.content.Context;
public class FrameLayout extends android.view.ViewGroup { public FrameLayout(Context context) {} }
