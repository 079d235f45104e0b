// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.content.pm;

import android.content.Intent;
import android.graphics.drawable.Drawable;
import java.util.List;

public abstract class PackageManager {
  public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);

  public abstract CharSequence getApplicationLabel(ApplicationInfo info);

  public abstract Drawable getApplicationIcon(ApplicationInfo info);
}
