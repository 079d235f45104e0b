// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

import java.io.File;

public abstract class Context {
  public abstract Context getApplicationContext();

  public abstract File getCacheDir();

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Resources getResources();

  public final String getString(int resId) {
    throw new RuntimeException("Stub!");
  }
}
