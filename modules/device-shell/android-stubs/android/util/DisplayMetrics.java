// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.util;

public class DisplayMetrics {
  public float density;
}
