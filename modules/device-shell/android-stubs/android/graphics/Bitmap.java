// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.graphics;

import java.io.OutputStream;

public final class Bitmap {
  public enum Config {
    ARGB_8888
  }

  public enum CompressFormat {
    PNG
  }

  public static Bitmap createBitmap(int width, int height, Config config) {
    throw new RuntimeException("Stub!");
  }

  public boolean compress(CompressFormat format, int quality, OutputStream stream) {
    throw new RuntimeException("Stub!");
  }

  public void recycle() {
    throw new RuntimeException("Stub!");
  }
}
