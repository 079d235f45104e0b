// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {
  public static final int FLAG_SYSTEM = 1 << 0;

  public int flags;
}
