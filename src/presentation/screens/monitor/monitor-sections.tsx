import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppIcon, Spacing } from '../../../config/theme';
import { fillValues, useStrings, type StringKey } from '../../../core/l10n';
import { sameData } from '../../../core/utils/same-data';
import {
  isRead,
  type BatteryReading,
  type CpuCluster,
  type MonitorReading,
  type Reading,
  type Unavailable,
} from '../../../data/models/monitor-reading';
import { AppCard } from '../../components/app-card';
import { formatters, NO_VALUE, shown, statusText } from '../../widgets/monitor-format';
import { MonitorValue } from '../../widgets/monitor-value';
import { SectionHeader } from '../../components/section-header';
import { useMonitorSelect } from '../../hooks/use-monitor-polling';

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

/** What `pick` takes of the latest reading; `none` before the first. Drawn again when it changes. */
function useLatest<T>(pick: (reading: MonitorReading) => T, none: T): T {
  return useMonitorSelect((state) => (state.latest === null ? none : pick(state.latest)), sameData);
}

// Shown by no value: the sections appear with the first reading, which a value never loses.
const _NONE: Reading<string> = { value: NO_VALUE };
const _NO_CLUSTER: Unavailable = { reason: 'notExposed', detail: 'cpufreq' };

function _cluster(reading: MonitorReading, policy: number): CpuCluster | undefined {
  return reading.clusters.find((cluster) => cluster.policy === policy);
}

/** A value of the latest reading, as `pick` shows it; the only part a tick draws again. */
const _LiveValue = memo(function LiveValue({
  label,
  pick,
  testID,
}: {
  label: string;
  pick: (reading: MonitorReading) => Reading<string>;
  testID: string;
}) {
  const reading = useLatest(pick, _NONE);
  return <MonitorValue label={label} reading={reading} testID={testID} />;
});

const _ClusterView = memo(function ClusterView({ policy }: { policy: number }) {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const cpusRead = useLatest((reading) => _cluster(reading, policy)?.cpus ?? _NO_CLUSTER, _NONE);
  const id = `monitor-cluster-${policy}`;
  const cpus = isRead(cpusRead) ? fillValues(t('monitorCpus'), { cpus: cpusRead.value }) : null;
  const khz = (pick: (cluster: CpuCluster) => Reading<number>) => (reading: MonitorReading) => {
    const cluster = _cluster(reading, policy);
    return cluster
      ? shown(pick(cluster), (value) => formatters.khzAsMhz(value, languageCode))
      : _NO_CLUSTER;
  };
  return (
    <View style={styles.cluster} testID={id}>
      <Text variant="titleSmall" style={styles.clusterTitle}>
        {fillValues(t('monitorCluster'), { policy: String(policy) })}
        {cpus !== null && <Text style={{ color: colors.onSurfaceVariant }}>{` · ${cpus}`}</Text>}
      </Text>
      <Row>
        <_LiveValue
          label={t('monitorNow')}
          pick={khz((cluster) => cluster.currentKhz)}
          testID={`${id}-now`}
        />
        <_LiveValue
          label={t('monitorMin')}
          pick={khz((cluster) => cluster.minKhz)}
          testID={`${id}-min`}
        />
        <_LiveValue
          label={t('monitorMax')}
          pick={khz((cluster) => cluster.maxKhz)}
          testID={`${id}-max`}
        />
        <_LiveValue
          label={t('monitorGovernor')}
          pick={(reading) => _cluster(reading, policy)?.governor ?? _NO_CLUSTER}
          testID={`${id}-governor`}
        />
      </Row>
    </View>
  );
});

const _CpuSection = memo(function CpuSection() {
  const { t } = useStrings();
  const unavailable = useLatest((reading) => reading.clustersUnavailable, null);
  const policies = useLatest((reading) => reading.clusters.map((cluster) => cluster.policy), []);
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
        policies.map((policy) => <_ClusterView key={policy} policy={policy} />)
      )}
    </Section>
  );
});

const _GpuSection = memo(function GpuSection() {
  const { t, languageCode } = useStrings();
  return (
    <Section title="monitorGpu" icon="videogame-asset" testID="monitor-gpu">
      <Row>
        <_LiveValue
          label={t('monitorGpuFrequency')}
          pick={(reading) =>
            shown(reading.gpuKhz, (value) => formatters.khzAsMhz(value, languageCode))
          }
          testID="monitor-gpu-frequency"
        />
      </Row>
    </Section>
  );
});

const _TemperatureSection = memo(function TemperatureSection() {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const celsius = (degrees: number) => formatters.celsius(degrees, languageCode);
  const zone = useLatest(
    (reading) => (isRead(reading.cpuTemperature) ? reading.cpuTemperature.value.zone : null),
    null,
  );
  return (
    <Section title="monitorTemperatures" icon="thermostat" testID="monitor-temperatures">
      <Row>
        <_LiveValue
          label={t('monitorCpu')}
          pick={(reading) => shown(reading.cpuTemperature, (value) => celsius(value.celsius))}
          testID="monitor-cpu-temperature"
        />
        <_LiveValue
          label={t('monitorBattery')}
          pick={(reading) => shown(reading.battery.celsius, celsius)}
          testID="monitor-battery-temperature"
        />
      </Row>
      {zone !== null && (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {fillValues(t('monitorZone'), { zone })}
        </Text>
      )}
    </Section>
  );
});

const _BatterySection = memo(function BatterySection() {
  const { t, languageCode } = useStrings();
  const { colors } = useAppTheme();
  const battery =
    (pick: (battery: BatteryReading) => Reading<string>) => (reading: MonitorReading) =>
      pick(reading.battery);
  return (
    <Section title="monitorBattery" icon="battery-charging-full" testID="monitor-battery">
      <Row>
        <_LiveValue
          label={t('monitorLevel')}
          pick={battery((b) =>
            shown(b.levelPercent, (percent) => formatters.percent(percent, languageCode)),
          )}
          testID="monitor-battery-level"
        />
        <_LiveValue
          label={t('monitorStatus')}
          pick={battery((b) => shown(b.status, (status) => statusText(t, status)))}
          testID="monitor-battery-status"
        />
      </Row>
      <Row>
        <_LiveValue
          label={t('monitorBatteryCurrent')}
          pick={battery((b) => shown(b.currentMa, (ma) => formatters.milliamps(ma, languageCode)))}
          testID="monitor-battery-current"
        />
        <_LiveValue
          label={t('monitorVoltage')}
          pick={battery((b) => shown(b.voltageV, (volts) => formatters.volts(volts, languageCode)))}
          testID="monitor-battery-voltage"
        />
        <_LiveValue
          label={t('monitorPower')}
          pick={battery((b) => shown(b.powerW, (watts) => formatters.watts(watts, languageCode)))}
          testID="monitor-battery-power"
        />
      </Row>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {t('monitorCurrentSign')}
      </Text>
    </Section>
  );
});

/**
 * What the phone reports now: CPU clusters, GPU, temperatures and battery. Each value takes
 * its own part of the reading, so a tick draws again only the values it changed; the
 * sections and their headings stay as they were.
 */
export const MonitorSections = memo(function MonitorSections() {
  return (
    <>
      <_CpuSection />
      <_GpuSection />
      <_TemperatureSection />
      <_BatterySection />
    </>
  );
});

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
