/*
 * Wraps one control and draws its label in a portal, placed from the control's measured position
 * in the window. Hover and press events share one timer that holds either a pending show or a
 * pending hide. The label exists while `anchor` is set, and `width` from its own layout then
 * centres it under the control.
 */
import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { Spacing, useAppTheme } from '../../config/theme';

const _enterDelay = 500;
const _leaveDelay = 1500;
const _margin = Spacing.sm;

type _Anchor = { x: number; y: number; width: number; height: number };

type TooltipChildProps = {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
};

/**
 * A short label under a control, shown while a pointer rests on it or after a long press.
 * It hands its handlers to the control itself, so it adds no focus stop of its own.
 */
export function Tooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<TooltipChildProps>;
}) {
  const { colors, roundness } = useAppTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<_Anchor | null>(null);
  // Zero until the label's first layout, which keeps the label transparent until it can be
  // centred. The value outlives a hide, so a later showing starts from the last measured width.
  const [width, setWidth] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => _clear, []);

  const _show = () =>
    anchorRef.current?.measureInWindow((x, y, w, h) => setAnchor({ x, y, width: w, height: h }));
  // Dropping the pending action first means the latest event wins: a press released during the
  // hover delay replaces the pending show with a hide.
  const _later = (action: () => void, delay: number) => {
    _clear();
    timer.current = setTimeout(action, delay);
  };
  const _hide = () => setAnchor(null);

  // Centres the label: a control at x 100, 48 wide, with an 80 wide label gives 100 + (48 - 80) /
  // 2 = 84. The right limit is applied last, so it wins over the left margin.
  const left = anchor
    ? Math.min(
        Math.max(_margin, anchor.x + (anchor.width - width) / 2),
        window.width - width - _margin,
      )
    : 0;

  // Without `collapsable={false}` Android may flatten this plain wrapper away, leaving no native
  // view to measure.
  return (
    <View ref={anchorRef} collapsable={false}>
      <_WithHandlers
        element={children}
        onHoverIn={() => _later(_show, _enterDelay)}
        onHoverOut={() => {
          _clear();
          _hide();
        }}
        onLongPress={() => {
          _clear();
          _show();
        }}
        onPressOut={() => _later(_hide, _leaveDelay)}
      />
      {anchor && (
        <Portal>
          <View
            pointerEvents="none"
            onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
            style={[
              styles.tooltip,
              {
                top: anchor.y + anchor.height,
                left,
                opacity: width > 0 ? 1 : 0,
                backgroundColor: colors.onSurface,
                borderRadius: roundness,
              },
            ]}
          >
            <Text
              accessibilityLiveRegion="polite"
              numberOfLines={1}
              variant="labelLarge"
              style={{ color: colors.surface }}
            >
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </View>
  );
}

/**
 * `cloneElement` overrides props of the same name, so these four handlers replace the ones the
 * child was given.
 */
function _WithHandlers({
  element,
  ...handlers
}: Required<TooltipChildProps> & { element: ReactElement<TooltipChildProps> }) {
  return cloneElement(element, handlers);
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    paddingHorizontal: Spacing.lg,
    height: 32,
    maxWidth: 300,
    justifyContent: 'center',
  },
});
