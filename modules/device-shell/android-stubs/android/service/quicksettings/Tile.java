// Stand-in for the Android SDK class when type-checking: only the members the module uses.
package android.service.quicksettings;

import android.graphics.drawable.Icon;

public final class Tile {
  public static final int STATE_UNAVAILABLE = 0;
  public static final int STATE_ACTIVE = 2;

  public int getState() {
    throw new RuntimeException("Stub!");
  }

  public void setState(int state) {
    throw new RuntimeException("Stub!");
  }

  public Icon getIcon() {
    throw new RuntimeException("Stub!");
  }

  public void setIcon(Icon icon) {
    throw new RuntimeException("Stub!");
  }

  public CharSequence getLabel() {
    throw new RuntimeException("Stub!");
  }

  public void setLabel(CharSequence label) {
    throw new RuntimeException("Stub!");
  }

  public CharSequence getSubtitle() {
    throw new RuntimeException("Stub!");
  }

  public void setSubtitle(CharSequence subtitle) {
    throw new RuntimeException("Stub!");
  }

  public CharSequence getContentDescription() {
    throw new RuntimeException("Stub!");
  }

  public void setContentDescription(CharSequence contentDescription) {
    throw new RuntimeException("Stub!");
  }

  public void updateTile() {
    throw new RuntimeException("Stub!");
  }
}
