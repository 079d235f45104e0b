import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, Spacing } from '../../config/theme';
import { fillValues, useStrings } from '../../core/l10n';
import { MonitorPolling, useMonitorSelect } from '../hooks/use-monitor-polling';
import { StackPage } from '../components/stack-page';
import { MonitorCharts } from './monitor/monitor-charts';
import { MonitorSections } from './monitor/monitor-sections';

/** What the profile does to the phone: its clocks, temperatures and battery, live and charted. */
export function MonitorScreen() {
  const { t } = useStrings();
  return (
    <StackPage title={t('monitor')} testID="monitor">
      <MonitorBody />
    </StackPage>
  );
}

/** Apart from the page, so that a tick draws only what it changes. */
function MonitorBody() {
  return (
    <View style={styles.body}>
      <MonitorPolling>
        <_Status />
        <MonitorCharts />
      </MonitorPolling>
    </View>
  );
}

/** The failure of the last tick, the wait for the first, or what the phone reports. */
const _Status = memo(function Status() {
  const { t } = useStrings();
  const { colors } = useAppTheme();
  const failure = useMonitorSelect((state) => state.failure);
  const waiting = useMonitorSelect((state) => state.latest === null);
  return (
    <>
      {failure !== null && (
        <Text
          variant="bodyMedium"
          role="alert"
          style={[styles.failure, { color: colors.error }]}
          testID="monitor-failure"
        >
          {fillValues(t('monitorTickFailed'), { reason: failure })}
        </Text>
      )}
      {waiting && failure === null && (
        <Text variant="bodyMedium" testID="monitor-waiting">
          {t('monitorWaiting')}
        </Text>
      )}
      {!waiting && <MonitorSections />}
    </>
  );
});

const styles = StyleSheet.create({
  body: {
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.xxxl,
  },
  failure: {
    marginBottom: Spacing.md,
  },
});
