// Stand-in for the Android SDK class when type-checking: named by Module.sendEvent's overload.
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = new Bundle();
}
