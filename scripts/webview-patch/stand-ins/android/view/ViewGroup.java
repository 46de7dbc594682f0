package android.view;
import java.util.ArrayList;
import java.util.List;
public class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();
  public void addView(View child) { children.add(child); child.setParentForTest(this); }
  public View getChildAt(int index) { return children.get(index); }
}
