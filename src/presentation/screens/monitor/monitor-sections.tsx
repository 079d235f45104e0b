import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppIcon, Spacing } from '../../../config/theme';
import { fillValues, useStrings, type StringKey } from '../../../core/l10n';
import { sameData } from '../../../core/utils/same-data';
import {
  isRead,
  type BatteryReading,
  type CpuCluster,
  type CpuTemperature,
  type MonitorReading,
  type Reading,
  type Unavailable,
} from '../../../data/models/monitor-reading';
import { AppCard } from '../../components/app-card';
import { formatters, shown, statusText } from '../../widgets/monitor-format';
import { MonitorValue } from '../../widgets/monitor-value';
import { SectionHeader } from '../../components/section-header';

// The headings never change with a tick; a section drawn again keeps its heading.
const _Header = memo(SectionHeader);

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
        <_Header title={t(title)} icon={icon} />
        {children}
      </View>
    </AppCard>
  );
}

function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const _ClusterView = memo(function ClusterView({ cluster }: { cluster: CpuCluster }) {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const mhz = (khz: number) => formatters.khzAsMhz(khz, languageCode);
  const id = `monitor-cluster-${cluster.policy}`;
  const cpus = isRead(cluster.cpus)
    ? fillValues(t('monitorCpus'), { cpus: cluster.cpus.value })
    : null;
  const title = useMemo(
    () => (
      <Text variant="titleSmall" style={styles.clusterTitle}>
        {fillValues(t('monitorCluster'), { policy: String(cluster.policy) })}
        {cpus !== null && <Text style={{ color: colors.onSurfaceVariant }}>{` · ${cpus}`}</Text>}
      </Text>
    ),
    [t, colors, cluster.policy, cpus],
  );
  return (
    <View style={styles.cluster} testID={id}>
      {title}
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
}, sameData);

const _CpuSection = memo(function CpuSection({
  clusters,
  unavailable,
}: {
  clusters: readonly CpuCluster[];
  unavailable: Unavailable | null;
}) {
  const { t } = useStrings();
  return (
    <Section title="monitorCpu" icon="memory" testID="monitor-cpu">
      {unavailable !== null ? (
        <Row>
          <MonitorValue
            label={t('monitorCpuFrequency')}
            reading={unavailable}
            testID="monitor-cpu-clusters"
          />
        </Row>
      ) : (
        clusters.map((cluster) => <_ClusterView key={cluster.policy} cluster={cluster} />)
      )}
    </Section>
  );
}, sameData);

const _GpuSection = memo(function GpuSection({ khz }: { khz: Reading<number> }) {
  const { t, languageCode } = useStrings();
  return (
    <Section title="monitorGpu" icon="videogame-asset" testID="monitor-gpu">
      <Row>
        <MonitorValue
          label={t('monitorGpuFrequency')}
          reading={shown(khz, (value) => formatters.khzAsMhz(value, languageCode))}
          testID="monitor-gpu-frequency"
        />
      </Row>
    </Section>
  );
}, sameData);

const _TemperatureSection = memo(function TemperatureSection({
  cpu,
  battery,
}: {
  cpu: Reading<CpuTemperature>;
  battery: Reading<number>;
}) {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const celsius = (degrees: number) => formatters.celsius(degrees, languageCode);
  const zone = isRead(cpu) ? cpu.value.zone : null;
  const zoneText = useMemo(
    () =>
      zone !== null && (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {fillValues(t('monitorZone'), { zone })}
        </Text>
      ),
    [t, colors, zone],
  );
  return (
    <Section title="monitorTemperatures" icon="thermostat" testID="monitor-temperatures">
      <Row>
        <MonitorValue
          label={t('monitorCpu')}
          reading={shown(cpu, (value) => celsius(value.celsius))}
          testID="monitor-cpu-temperature"
        />
        <MonitorValue
          label={t('monitorBattery')}
          reading={shown(battery, celsius)}
          testID="monitor-battery-temperature"
        />
      </Row>
      {zoneText}
    </Section>
  );
}, sameData);

const _BatterySection = memo(function BatterySection({ battery }: { battery: BatteryReading }) {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const sign = useMemo(
    () => (
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {t('monitorCurrentSign')}
      </Text>
    ),
    [t, colors],
  );
  return (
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
      {sign}
    </Section>
  );
}, sameData);

/** What the phone reports now: CPU clusters, GPU, temperatures and battery. */
export function MonitorSections({ reading }: { reading: MonitorReading }) {
  return (
    <>
      <_CpuSection clusters={reading.clusters} unavailable={reading.clustersUnavailable} />
      <_GpuSection khz={reading.gpuKhz} />
      <_TemperatureSection cpu={reading.cpuTemperature} battery={reading.battery.celsius} />
      <_BatterySection battery={reading.battery} />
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
