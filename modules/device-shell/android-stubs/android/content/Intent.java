// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.content;

public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";

  public Intent(String action) {
    throw new RuntimeException("Stub!");
  }

  public Intent addCategory(String category) {
    throw new RuntimeException("Stub!");
  }
}
