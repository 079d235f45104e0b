// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.os;

public class Build {
  public static class VERSION {
    // Not a compile-time constant: each device has its own.
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    public static final int Q = 29;
  }
}
