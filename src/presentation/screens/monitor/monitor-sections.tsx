import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppIcon, Spacing } from '../../../config/theme';
import { fillValues, useStrings, type StringKey } from '../../../core/l10n';
import { isRead, type CpuCluster, type MonitorReading } from '../../../data/models/monitor-reading';
import { AppCard } from '../../components/app-card';
import { formatters, shown, statusText } from '../../widgets/monitor-format';
import { MonitorValue } from '../../widgets/monitor-value';
import { SectionHeader } from '../../components/section-header';

function Section({
  title,
  icon,
  testID,
  children,
}: {
  title: StringKey;
  icon: AppIcon;
  testID: string;
  children: React.ReactNode;
}) {
  const { t } = useStrings();
  return (
    <AppCard testID={testID}>
      <View style={styles.section}>
        <SectionHeader title={t(title)} icon={icon} />
        {children}
      </View>
    </AppCard>
  );
}

function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function ClusterView({ cluster }: { cluster: CpuCluster }) {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const mhz = (khz: number) => formatters.khzAsMhz(khz, languageCode);
  const id = `monitor-cluster-${cluster.policy}`;
  const cpus = isRead(cluster.cpus)
    ? fillValues(t('monitorCpus'), { cpus: cluster.cpus.value })
    : null;
  return (
    <View style={styles.cluster} testID={id}>
      <Text variant="titleSmall" style={styles.clusterTitle}>
        {fillValues(t('monitorCluster'), { policy: String(cluster.policy) })}
        {cpus !== null && <Text style={{ color: colors.onSurfaceVariant }}>{` · ${cpus}`}</Text>}
      </Text>
      <Row>
        <MonitorValue
          label={t('monitorNow')}
          reading={shown(cluster.currentKhz, mhz)}
          testID={`${id}-now`}
        />
        <MonitorValue
          label={t('monitorMin')}
          reading={shown(cluster.minKhz, mhz)}
          testID={`${id}-min`}
        />
        <MonitorValue
          label={t('monitorMax')}
          reading={shown(cluster.maxKhz, mhz)}
          testID={`${id}-max`}
        />
        <MonitorValue
          label={t('monitorGovernor')}
          reading={cluster.governor}
          testID={`${id}-governor`}
        />
      </Row>
    </View>
  );
}

/** What the phone reports now: CPU clusters, GPU, temperatures and battery. */
export function MonitorSections({ reading }: { reading: MonitorReading }) {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const { battery } = reading;
  const mhz = (khz: number) => formatters.khzAsMhz(khz, languageCode);
  const celsius = (degrees: number) => formatters.celsius(degrees, languageCode);
  const cpuTemperature = shown(reading.cpuTemperature, (cpu) => celsius(cpu.celsius));
  return (
    <>
      <Section title="monitorCpu" icon="memory" testID="monitor-cpu">
        {reading.clustersUnavailable !== null ? (
          <Row>
            <MonitorValue
              label={t('monitorCpuFrequency')}
              reading={reading.clustersUnavailable}
              testID="monitor-cpu-clusters"
            />
          </Row>
        ) : (
          reading.clusters.map((cluster) => <ClusterView key={cluster.policy} cluster={cluster} />)
        )}
      </Section>
      <Section title="monitorGpu" icon="videogame-asset" testID="monitor-gpu">
        <Row>
          <MonitorValue
            label={t('monitorGpuFrequency')}
            reading={shown(reading.gpuKhz, mhz)}
            testID="monitor-gpu-frequency"
          />
        </Row>
      </Section>
      <Section title="monitorTemperatures" icon="thermostat" testID="monitor-temperatures">
        <Row>
          <MonitorValue
            label={t('monitorCpu')}
            reading={cpuTemperature}
            testID="monitor-cpu-temperature"
          />
          <MonitorValue
            label={t('monitorBattery')}
            reading={shown(battery.celsius, celsius)}
            testID="monitor-battery-temperature"
          />
        </Row>
        {isRead(reading.cpuTemperature) && (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {fillValues(t('monitorZone'), { zone: reading.cpuTemperature.value.zone })}
          </Text>
        )}
      </Section>
      <Section title="monitorBattery" icon="battery-charging-full" testID="monitor-battery">
        <Row>
          <MonitorValue
            label={t('monitorLevel')}
            reading={shown(battery.levelPercent, (percent) =>
              formatters.percent(percent, languageCode),
            )}
            testID="monitor-battery-level"
          />
          <MonitorValue
            label={t('monitorStatus')}
            reading={shown(battery.status, (status) => statusText(t, status))}
            testID="monitor-battery-status"
          />
        </Row>
        <Row>
          <MonitorValue
            label={t('monitorBatteryCurrent')}
            reading={shown(battery.currentMa, (ma) => formatters.milliamps(ma, languageCode))}
            testID="monitor-battery-current"
          />
          <MonitorValue
            label={t('monitorVoltage')}
            reading={shown(battery.voltageV, (volts) => formatters.volts(volts, languageCode))}
            testID="monitor-battery-voltage"
          />
          <MonitorValue
            label={t('monitorPower')}
            reading={shown(battery.powerW, (watts) => formatters.watts(watts, languageCode))}
            testID="monitor-battery-power"
          />
        </Row>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {t('monitorCurrentSign')}
        </Text>
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Spacing.md,
    columnGap: Spacing.lg,
  },
  cluster: {
    gap: Spacing.sm,
  },
  clusterTitle: {
    fontWeight: '700',
  },
});
