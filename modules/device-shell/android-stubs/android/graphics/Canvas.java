// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.graphics;

public class Canvas {
  public Canvas(Bitmap bitmap) {
    throw new RuntimeException("Stub!");
  }
}
