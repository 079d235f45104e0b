/*
 * Draws one row of the phone check as a card. The row is first reduced to a status, and that
 * status picks the colour, the label and either an icon or a spinner. While the row has no finding
 * the card is just its header; a finding adds a body of message lines, quoted lines, detail,
 * advice and a download button, the last three only where the finding provides them. Icon and body
 * share one animated opacity, which an effect restarts when the finding changes.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { accentText } from '../../config/accent-text';
import { MaterialColors } from '../../config/app-constants';
import {
  type AppIcon,
  type AppThemeType,
  ColorOpacity,
  Spacing,
  useAppTheme,
} from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { NATIVE_DRIVER } from '../../platform/native-driver';
import { ActionButton } from '../components/action-button';
import { AppCard } from '../components/app-card';
import { IconContainer } from '../components/icon-container';
import type { CheckRow } from '../providers/phone-check-provider';
import {
  CHECK_TITLES,
  checkText,
  rowStatus,
  STATUS_LABELS,
  type RowStatus,
} from '../providers/phone-check-report';

/**
 * Milliseconds from invisible to opaque; the icon and the finding's body read the same value, so
 * they arrive together.
 */
const _resultFadeMs = 200;

/**
 * Running is left out of the keys because that status draws a spinner instead of an icon. The
 * Record type makes the compiler reject a status that is added to RowStatus without an icon here.
 */
const _statusIcons: Readonly<Record<Exclude<RowStatus, 'running'>, AppIcon>> = {
  passed: 'check_circle',
  warning: 'warning',
  failed: 'error',
  skipped: 'remove_circle_outline',
  info: 'info',
  waiting: 'pending_outlined',
  notTested: 'play_circle_outline',
};

/**
 * There is no default branch on purpose of type checking: the cases cover the whole union, so
 * under strict checks a new status without a case is a compile error rather than an undefined
 * colour.
 */
function _statusColor(status: RowStatus, theme: AppThemeType): string {
  switch (status) {
    case 'passed':
      return MaterialColors.green;
    case 'warning':
      return MaterialColors.orange;
    case 'failed':
      // Error and primary come from the theme and so follow light and dark; the MaterialColors
      // accents are the same in both.
      return theme.colors.error;
    case 'info':
    case 'running':
      return theme.colors.primary;
    case 'skipped':
    case 'waiting':
    case 'notTested':
      return MaterialColors.grey;
  }
}

/** The status colour for text: the scheme's roles read as they are, accents get their text tone. */
function _textColor(status: RowStatus, color: string, theme: AppThemeType): string {
  // A failed row gets its error colour back unchanged, while a warning's orange is passed through
  // accentText together with the dark flag. The colour must be the one _statusColor gave for the
  // same status, or this test would exempt the wrong colour.
  return status === 'failed' || status === 'info' || status === 'running'
    ? color
    : accentText(color, theme.dark);
}

/**
 * The callback is reached only through the button that appears when the finding has offersDownload
 * set.
 */
export type CheckRowCardProps = {
  row: CheckRow;
  /** Opens the module's download page, for rows that offer it. */
  onDownload: () => void;
};

/** One check: its status, what it found and, when something is wrong, what to do. */
export function CheckRowCard({ row, onDownload }: CheckRowCardProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const status = rowStatus(row);
  const color = _statusColor(status, theme);
  // Shared by the quoted lines and the detail, so both stand back from the message lines.
  const muted = ColorOpacity.subtle(theme.colors.onSurface);
  const { finding } = row;
  const title = t(CHECK_TITLES[row.id]);
  const statusLabel = t(STATUS_LABELS[status]);

  // Each new finding fades in where the spinner was.
  const [fade] = useState(() => new Animated.Value(1));
  // Runs on mount and whenever the finding is a different object. A row without a finding returns
  // early, so a freshly mounted waiting row keeps the starting opacity of 1 and its icon is
  // visible. A card mounted with a finding already present fades in as well.
  useEffect(() => {
    if (finding === null) return;
    // The reset has to precede the timing: after a first finding the value rests at 1, and a run
    // from 1 to 1 would show no fade for the next one.
    fade.setValue(0);
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: _resultFadeMs,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    run.start();
    // Ends the running fade when the finding changes or the card unmounts, so an older run does
    // not go on driving the value beside a newer one.
    return () => run.stop();
  }, [fade, finding]);

  // The header is a single accessible element, so a screen reader speaks title and status
  // together, and its busy state is set only while the check runs. The body lies outside that
  // element, which keeps its texts and the download button reachable one by one. Lines are keyed
  // by index because they are plain entries without an id and may repeat.
  return (
    <AppCard testID={`check-${row.id}`}>
      <View
        style={styles.header}
        accessible
        accessibilityLabel={`${title}, ${statusLabel}`}
        accessibilityState={{ busy: status === 'running' }}
      >
        {status === 'running' ? (
          <View style={styles.spinner}>
            <ActivityIndicator size={24} color={color} />
          </View>
        ) : (
          <Animated.View style={{ opacity: fade }}>
            <IconContainer icon={_statusIcons[status]} color={color} />
          </Animated.View>
        )}
        <View style={styles.titles}>
          <Text variant="bodyLarge" style={styles.title}>
            {title}
          </Text>
          {/* The palette's green, orange and grey are too faint for small text on white:
              the status colour marks the icon, the label keeps to the readable text colour. */}
          <Text
            variant="labelMedium"
            style={[styles.status, { color: theme.colors.onSurfaceVariant }]}
            testID={`check-${row.id}-status`}
          >
            {statusLabel}
          </Text>
        </View>
      </View>
      {finding !== null && (
        <Animated.View style={[styles.body, { opacity: fade }]}>
          {finding.lines.map((line, index) => (
            <Text key={index} variant="bodyMedium" testID={`check-${row.id}-line`}>
              {checkText(t, line)}
            </Text>
          ))}
          {finding.fileLines.map((line, index) => (
            <Text
              key={index}
              variant="bodySmall"
              style={[styles.code, { color: muted }]}
              testID={`check-${row.id}-quoted`}
            >
              {`“${line}”`}
            </Text>
          ))}
          {finding.detail !== null && (
            <Text
              variant="bodySmall"
              style={[styles.code, { color: muted }]}
              testID={`check-${row.id}-detail`}
            >
              {finding.detail}
            </Text>
          )}
          {finding.advice !== null && (
            <View
              style={[
                styles.advice,
                {
                  backgroundColor: ColorOpacity.light(color),
                  borderColor: ColorOpacity.border(color),
                },
              ]}
              testID={`check-${row.id}-advice`}
            >
              <Text variant="labelLarge" style={{ color: _textColor(status, color, theme) }}>
                {t('checkWhatToDo')}
              </Text>
              <Text variant="bodyMedium">{checkText(t, finding.advice)}</Text>
            </View>
          )}
          {finding.offersDownload && (
            <View style={styles.download}>
              <ActionButton
                mode="outlined"
                icon="open_in_new"
                label={t('snackBarLabel')}
                onPress={onDownload}
                testID={`check-${row.id}-download`}
              />
            </View>
          )}
        </Animated.View>
      )}
    </AppCard>
  );
}

/**
 * The advice box and the body space their children with gap, so an optional part that is not drawn
 * leaves no empty space behind.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The size of an IconContainer with its defaults, so the row does not jump.
  spinner: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: {
    flex: 1,
    marginLeft: Spacing.lg,
  },
  title: {
    fontWeight: '600',
  },
  status: {
    marginTop: Spacing.xxxs,
  },
  body: {
    marginTop: Spacing.md,
    gap: Spacing.xs,
  },
  code: {
    fontFamily: 'monospace',
  },
  advice: {
    marginTop: Spacing.xs,
    padding: Spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    gap: Spacing.xxs,
  },
  download: {
    marginTop: Spacing.xs,
    alignItems: 'flex-start',
  },
});
