// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.app;

import android.content.ContextWrapper;

public abstract class Service extends ContextWrapper {
  public Service() {
    super(null);
    throw new RuntimeException("Stub!");
  }

  public void onCreate() {
    throw new RuntimeException("Stub!");
  }

  public void onDestroy() {
    throw new RuntimeException("Stub!");
  }
}
