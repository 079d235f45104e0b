// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.os;

public final class Looper {
  private Looper() {}

  public static Looper getMainLooper() {
    throw new RuntimeException("Stub!");
  }
}
