package android.view;
public class View {
  private int id = -1; private ViewParent parent;
  public int getId() { return id; }
  public void setId(int id) { this.id = id; }
  public ViewParent getParent() { return parent; }
  public void setParentForTest(ViewParent parent) { this.parent = parent; }
  public void setBackgroundColor(int color) {}
}
