// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.content.pm;

public class ResolveInfo {
  public ActivityInfo activityInfo;
}
