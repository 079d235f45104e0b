// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.content.pm;

public class ComponentInfo extends PackageItemInfo {
  public ApplicationInfo applicationInfo;
}
