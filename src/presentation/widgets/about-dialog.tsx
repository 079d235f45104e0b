/*
 * Draws the About dialog: a coloured header with icon, name and version badge, then a description,
 * two fact rows and the link buttons. The version is requested once on mount; the dialog appears
 * without waiting for it and redraws when the answer comes. Labels and description come from the
 * active language, while names and the badge prefix are literals. The component has no open or
 * closed state of its own: it only reports through onDismiss that it should go, and the parent
 * stops rendering it.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { BrandColors, GITHUB_URL, TELEGRAM_URL } from '../../config/app-constants';
import {
  type AppIcon,
  ColorOpacity,
  elevationShadow,
  materialIconName,
  Spacing,
  useAppTheme,
  withOpacity,
  MaterialIcons,
} from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { appInfo } from '../../platform/app-info';
import { haptics } from '../../platform/haptics';
import { BackPrecedence } from '../../platform/system-back';
import { urlLauncher } from '../../platform/url-launcher';
import { DialogFrame } from '../components/dialog-frame';
import { IconContainer } from '../components/icon-container';

/**
 * The bundler finds images through require calls with a literal path, so this path cannot be put
 * together at run time.
 */
const _appIcon = require('../../../assets/icon/about-icon.png');
// The header colour fading from opaque (top left) to 80 % (bottom right), stretched to fit.
const _headerGradient = require('../../../assets/dialog/header-gradient.png');

/**
 * Shared by the dialog frame, the clipping layer, the header and its gradient. They lie on top of
 * each other, so a different radius on one of them would show at the corners.
 */
const _radius = 24;
/**
 * Fixed and not taken from the theme, because it is drawn on the header, whose colour is the same
 * in light and dark mode.
 */
const _white = '#FFFFFF';

export type CustomAboutDialogProps = {
  /** A tap outside or the system back asked to close the dialog. */
  onDismiss: () => void;
};

/** Presents the app: icon, name, running version, description, devices, developer and links. */
export function CustomAboutDialog({ onDismiss }: CustomAboutDialogProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [version, setVersion] = useState('');
  const { dialog } = theme.app;
  // A local const keeps its non-null narrowing inside the press handler below, so _open receives a
  // string without a cast.
  const telegram = TELEGRAM_URL;

  // The empty dependency list makes this run once per mount: a language switch does not ask again,
  // but opening the dialog anew does. The flag lives in this run's closure, so the cleanup of one
  // mount cannot affect the request of another.
  useEffect(() => {
    let shown = true;
    // An answer that arrives after the dialog has closed is dropped.
    async function _getInfo() {
      try {
        const answer = await appInfo.version();
        if (shown) setVersion(answer);
      } catch {
        // No version to show: the badge keeps its bare prefix.
      }
    }
    // The async work sits in an inner function because an effect may return only a cleanup
    // function, not a promise. Its own catch handles a rejection, so nothing is lost by not
    // awaiting it.
    void _getInfo();
    return () => {
      shown = false;
    };
  }, []);

  // The ring is the wrapper's padding showing around the image, which its radius of 50 on a side
  // of 100 turns into a circle.
  function _buildAppIcon() {
    return (
      <View style={styles.iconRing}>
        <Image source={_appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      </View>
    );
  }

  // The colour passed in tints only the shadow; the fill comes from the gradient image. That image
  // is absolutely positioned and comes first among the children, so that icon, name and badge are
  // painted over it. A new header colour therefore needs a new image as well.
  function _buildHeader(color: string) {
    return (
      <View
        testID="about-header"
        style={[
          styles.header,
          {
            boxShadow: [
              { offsetX: 0, offsetY: 2, blurRadius: 8, color: ColorOpacity.border(color) },
            ],
          },
        ]}
      >
        <Image source={_headerGradient} resizeMode="stretch" style={styles.gradient} />
        {_buildAppIcon()}
        <Text variant="headlineSmall" role="heading" style={styles.name}>
          Kavrion Manager
        </Text>
        <View style={styles.badge}>
          <Text variant="bodyMedium" style={styles.badgeText} testID="about-version">
            {`Versión ${version}`}
          </Text>
        </View>
      </View>
    );
  }

  // The label arrives already translated, while the value is shown as given. The text column takes
  // the remaining width, so a long value wraps beside the icon and does not push past the edge.
  function _buildInfoRow(icon: AppIcon, label: string, value: string) {
    return (
      <View style={styles.infoRow}>
        <IconContainer icon={icon} color={theme.colors.primary} padding={12} size={20} />
        <View style={styles.infoTexts}>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
            {label}
          </Text>
          <Text variant="titleMedium" style={styles.infoValue}>
            {value}
          </Text>
        </View>
      </View>
    );
  }

  // The label serves both as the visible text and as the link's accessible name, which the tests
  // use to find the button. Background, border, icon and text all derive from the primary colour,
  // so the button follows the theme.
  function _buildSocialButton(label: string, icon: AppIcon, onPress: () => void) {
    const primary = theme.colors.primary;
    return (
      <TouchableRipple
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={onPress}
        borderless
        style={[
          styles.socialButton,
          {
            backgroundColor: ColorOpacity.light(primary),
            borderColor: ColorOpacity.border(primary),
          },
        ]}
      >
        <View style={styles.socialContent}>
          <MaterialIcons name={materialIconName(icon)} size={18} color={primary} />
          <Text variant="labelLarge" style={[styles.socialLabel, { color: primary }]}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    );
  }

  // The haptic comes first, so the tap is felt even when no page opens. The empty catch keeps a
  // failed open from surfacing as an unhandled rejection.
  function _open(url: string) {
    haptics.light();
    // Fire and forget: the dialog stays open whatever the browser does.
    void urlLauncher.open(url).catch(() => {});
  }

  // A barrier tap and the system back share one callback, and the dialog stays up until the parent
  // reacts to it. The description's line height is computed from the theme's font size, so a size
  // of 16 gives 24 and a larger font keeps the same proportion. With a null address the Telegram
  // expression is false, which React renders as nothing.
  return (
    <DialogFrame
      testID="about-dialog"
      title={t('about')}
      precedence={BackPrecedence.dialog}
      onRequestClose={onDismiss}
      onBarrierPress={onDismiss}
      entrance
      style={[
        { backgroundColor: dialog.background, borderRadius: _radius },
        elevationShadow(dialog.elevation, dialog.shadowColor),
      ]}
    >
      {/* Clipping lives on an inner layer so that it cannot cut the shadow. */}
      <View style={styles.clip}>
        <ScrollView bounces={false} style={styles.scroll}>
          {_buildHeader(BrandColors.blue)}
          <View style={styles.body}>
            <Text
              variant="bodyLarge"
              style={[styles.description, { lineHeight: theme.fonts.bodyLarge.fontSize * 1.5 }]}
            >
              {t('aboutDescription')}
            </Text>
            <View style={styles.gap24} />
            {_buildInfoRow('memory', t('compDevices'), 'MediaTek™')}
            <View style={styles.gap16} />
            {_buildInfoRow('developer_mode', t('developer'), 'QUELMARO')}
          </View>
          <View
            style={{
              height: theme.app.divider.thickness,
              backgroundColor: theme.app.divider.color,
            }}
          />
          {/* Spread evenly, a single button stands centred. */}
          <View style={styles.links} testID="about-links">
            {_buildSocialButton('GitHub', 'code', () => _open(GITHUB_URL))}
            {telegram !== null && _buildSocialButton('Telegram', 'telegram', () => _open(telegram))}
          </View>
        </ScrollView>
      </View>
    </DialogFrame>
  );
}

/**
 * Created once at load, so colours that depend on the theme are added where the views are built.
 * flexShrink on the clip and flexGrow 0 on the scroll view work together: a short dialog is only
 * as tall as its content, and when height runs out the clip gives way and the content scrolls.
 */
const styles = StyleSheet.create({
  clip: {
    borderRadius: _radius,
    overflow: 'hidden',
    flexShrink: 1,
  },
  scroll: {
    flexGrow: 0,
  },
  header: {
    alignItems: 'center',
    paddingVertical: Spacing.xxxl,
    borderTopLeftRadius: _radius,
    borderTopRightRadius: _radius,
  },
  gradient: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    borderTopLeftRadius: _radius,
    borderTopRightRadius: _radius,
  },
  iconRing: {
    padding: Spacing.xxs,
    borderRadius: 54,
    backgroundColor: ColorOpacity.border(_white),
  },
  icon: {
    width: 100,
    height: 100,
    borderRadius: 50,
  },
  name: {
    marginTop: Spacing.xl,
    color: _white,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  badge: {
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
    borderRadius: 16,
    backgroundColor: ColorOpacity.border(_white),
  },
  badgeText: {
    color: withOpacity(_white, 0.9),
    fontWeight: '500',
  },
  body: {
    paddingTop: Spacing.xxl,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.lg,
  },
  description: {
    textAlign: 'center',
    letterSpacing: 0.2,
  },
  gap24: { height: 24 },
  gap16: { height: 16 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  infoTexts: {
    flex: 1,
    marginLeft: Spacing.lg,
  },
  infoValue: {
    fontWeight: '600',
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.xxl,
  },
  // At least 48 high to touch; the padding alone gives 46.
  socialButton: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  socialContent: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  socialLabel: {
    marginLeft: Spacing.md,
    fontWeight: '600',
  },
});
