// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
  public DisplayMetrics getDisplayMetrics() {
    throw new RuntimeException("Stub!");
  }
}
