package com.facebook.react.bridge;
import java.util.LinkedHashMap;
import java.util.Map;
/** Maps kept in insertion order, written out as JSON for the test. */
public class Arguments {
  public static WritableMap createMap() { return new JsonMap(); }
  public static class JsonMap implements WritableMap {
    private final Map<String, Object> values = new LinkedHashMap<>();
    public boolean hasKey(String name) { return values.containsKey(name); }
    public Object get(String key) { return values.get(key); }
    public void putBoolean(String key, boolean value) { values.put(key, value); }
    public void putDouble(String key, double value) { values.put(key, value); }
    public void putInt(String key, int value) { values.put(key, value); }
    public void putString(String key, String value) { values.put(key, value); }
    public void putMap(String key, WritableMap value) { values.put(key, value); }
    public String toJson() {
      StringBuilder out = new StringBuilder("{");
      for (Map.Entry<String, Object> entry : values.entrySet()) {
        if (out.length() > 1) out.append(',');
        out.append(quote(entry.getKey())).append(':').append(json(entry.getValue()));
      }
      return out.append('}').toString();
    }
    private static String json(Object value) {
      if (value == null) return "null";
      if (value instanceof String) return quote((String) value);
      if (value instanceof WritableMap) return ((WritableMap) value).toJson();
      if (value instanceof Double && ((Double) value) == Math.rint((Double) value)) return String.valueOf(((Double) value).longValue());
      return String.valueOf(value);
    }
    private static String quote(String text) {
      StringBuilder out = new StringBuilder("\"");
      for (char c : text.toCharArray()) {
        if (c == '"' || c == '\\') out.append('\\').append(c);
        else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
        else out.append(c);
      }
      return out.append('"').toString();
    }
  }
}
